/** Request headers by name, as catalog records carry them and the video player sends them. */
export type HttpHeaders = Readonly<Record<string, string>>;
