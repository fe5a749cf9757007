/**
 * How the sync worker learns that the home screen's first-run import of the office list has ended: a port
 * in its start values, on which the home side posts once whether the list is imported. A port carries the
 * answer whenever it comes (before the worker listens, it waits in the port's queue); a preference, which
 * is what records the import, cannot be read in a worker.
 */

/** The worker's end of a new port, on which the home side posts `imported`'s answer once it has one. */
export function officeListPort(imported: Promise<boolean>): MessagePort {
  const channel = new MessageChannel();
  imported.then(
    (answer) => channel.port1.postMessage(answer),
    () => channel.port1.postMessage(false),
  );
  return channel.port2;
}

/** The answer posted on `port` (false unless it is true); the port is closed once it has come. */
export function officeListAnswer(port: MessagePort): Promise<boolean> {
  return new Promise((resolve) => {
    port.onmessage = (event: MessageEvent) => {
      port.close();
      resolve(event.data === true);
    };
  });
}
