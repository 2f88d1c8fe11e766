// The failure of a source whose host answers, but not to a page of another origin (no CORS
// permission), and that could not go through the stream relay: the reason says so, in words the
// error panel can show, before what the engine saw.

export function corsRefusedFailure(engineAnswer: string): string {
  return `This stream's host does not let a web page load it (no CORS permission). ${engineAnswer}`;
}
