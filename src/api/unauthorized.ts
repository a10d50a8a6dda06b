// The unauthorized-handler slot, one for the whole process. Apart from the client so that the
// first page can fill it without loading the HTTP transport.

let unauthorizedHandler: (() => void) | undefined;

export function setUnauthorizedHandler(handler: (() => void) | undefined): void {
  unauthorizedHandler = handler;
}

export function notifyUnauthorized(): void {
  unauthorizedHandler?.();
}
