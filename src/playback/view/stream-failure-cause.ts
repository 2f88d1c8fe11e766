// Why a source failed, in the plain words the player's error panel shows. The stream error texts
// are written for the log (and read by the failure classification); this turns them into one of a
// few causes a viewer can act on. Every cause lives in the one list below: a new way of failing
// adds its entry there, ahead of the more general ones it would otherwise fall under.

export interface StreamFailureCause {
  /** Stable name, for tests and the log. */
  readonly id: string;
  /** The sentence under "This stream can't be played". */
  readonly text: string;
}

interface CauseRule extends StreamFailureCause {
  readonly matches: (streamError: string) => boolean;
}

const rules: readonly CauseRule[] = [
  {
    id: 'protectionUnsupported',
    text: 'It needs copy protection this device does not have.',
    matches: (error) => /does not support .* drm|not available on this device/i.test(error),
  },
  {
    id: 'protectionKeys',
    text: 'Its copy protection could not be unlocked.',
    matches: (error) => /drm|clearkey|widevine|playready|license|decrypt/i.test(error),
  },
  {
    // Said before "blocked": such a host refuses with 403 because the headers are missing.
    id: 'needsHeaders',
    text: 'It needs request headers (Referer, User-Agent or Origin) that a browser cannot send.',
    matches: (error) => /needs headers the browser cannot send/i.test(error),
  },
  {
    // Said before "no answer": the refused request is one that failed without a status.
    id: 'corsRefused',
    text: "The stream's server does not let a web page play it.",
    matches: (error) => /does not let a web page load it/i.test(error),
  },
  {
    id: 'notFound',
    text: 'The stream was not found at its address.',
    matches: (error) => /\bstatus (404|410)\b/i.test(error),
  },
  {
    id: 'blocked',
    text: "The stream's server blocked this request.",
    matches: (error) => /\bstatus (401|403|451)\b/i.test(error),
  },
  {
    id: 'serverTrouble',
    text: "The stream's server is having trouble.",
    matches: (error) => /\bstatus 5\d\d\b/i.test(error),
  },
  {
    id: 'noAnswer',
    text: "The stream's server did not answer.",
    matches: (error) => /in time|timed out|http request for the \w+ failed/i.test(error),
  },
  {
    id: 'noPicture',
    text: 'The stream started but sent no picture.',
    matches: (error) => /did not produce playable/i.test(error),
  },
  {
    id: 'unsupported',
    text: 'This device cannot play the format of this stream.',
    matches: (error) =>
      /unsupported playback url|not supported|could not be decoded|no variant|manifest could not be read/i.test(
        error,
      ),
  },
];

const unknownCause: StreamFailureCause = {
  id: 'unknown',
  text: 'Something went wrong while starting it.',
};

/** The cause of a failure, from the view's stream error text. */
export function streamFailureCause(streamError: string | undefined): StreamFailureCause {
  const error = streamError ?? '';
  const rule = rules.find((candidate) => candidate.matches(error));
  return rule ? { id: rule.id, text: rule.text } : unknownCause;
}
