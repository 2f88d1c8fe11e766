// The failure of a source that needs request headers a browser does not let a page send
// ("Referer", "User-Agent", "Origin") and that was played without the stream relay: its host
// refused it, and the reason says which headers were missing, in words the error panel can show.

export function headersNotSentFailure(headerNames: readonly string[], hostAnswer: string): string {
  return `This stream needs headers the browser cannot send (${headerNames.join(', ')}). ${hostAnswer}`;
}
