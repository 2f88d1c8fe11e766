/** The host has no handler for a channel, or the channel's handler does not know the method. */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';

  constructor(
    readonly channel: string,
    readonly method: string,
    message = `No implementation found for method ${method} on channel ${channel}`,
  ) {
    super(message);
  }
}
