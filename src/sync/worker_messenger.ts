/**
 * One side's end of the sync worker's message exchange. Its inbox is a MessagePort that receives in send
 * order; the inbox's address is the other end of the same channel, a port that can itself be posted (and is
 * transferred, not copied) to the other side, which then sends through it.
 */

/** An inbox address as it travels between the two sides. */
export type InboxAddress = MessagePort;

export function isInboxAddress(message: unknown): message is InboxAddress {
  return typeof MessagePort !== 'undefined' && message instanceof MessagePort;
}

/**
 * Sent in place of an answer when a message could not be read: which one is unknown, so the other side,
 * which may be waiting for its answer, stops waiting.
 */
type UnreadableNotice = { unreadable: true };

function isUnreadableNotice(message: unknown): message is UnreadableNotice {
  return (message as Partial<UnreadableNotice> | null)?.unreadable === true;
}

export class WorkerMessenger {
  private addressTaken = false;
  private closed = false;

  /**
   * @param other the other side's inbox address, once known (the worker knows it from its start values; the
   *   home side learns it from the handshake)
   * @param onReady the home side's ready callback, called when the handshake completes
   * @param channel the inbox (port1) and its address (port2); tests pass their own to fail a message on it
   */
  constructor(
    public other: InboxAddress | null = null,
    readonly onReady: (() => void) | null = null,
    private readonly channel = new MessageChannel(),
  ) {}

  /** The inbox's address. It can be handed over once: posting it transfers the port. */
  get address(): InboxAddress {
    if (this.addressTaken) throw new Error('The inbox address was already handed over');
    this.addressTaken = true;
    return this.channel.port2;
  }

  /**
   * Delivers each message of the inbox to `handler`, in arrival order. A message this inbox cannot read, or
   * the other side's word that it could not read one of ours, goes to `onUnreadable` instead; the other side
   * is told of the first kind in any case.
   */
  listen(handler: (message: unknown) => void, onUnreadable: (error: Error) => void = () => undefined): void {
    const inbox = this.channel.port1;
    inbox.onmessage = (event: MessageEvent) => {
      if (isUnreadableNotice(event.data)) onUnreadable(new Error('The other side could not read a message'));
      else handler(event.data);
    };
    inbox.onmessageerror = () => {
      if (!this.closed) this.other?.postMessage({ unreadable: true } satisfies UnreadableNotice);
      onUnreadable(new Error('A message from the other side could not be read'));
    };
    inbox.start();
  }

  /** Sends a text, or an inbox address (transferred), to the other side. */
  send(message: string | InboxAddress): void {
    if (!this.other) throw new Error('The other side of the messenger is not known yet');
    if (isInboxAddress(message)) this.other.postMessage(message, [message]);
    else this.other.postMessage(message);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes the inbox (nothing more is delivered) and lets go of the other side's address. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.channel.port1.onmessage = null;
    this.channel.port1.onmessageerror = null;
    this.channel.port1.close();
    this.other?.close();
  }
}
