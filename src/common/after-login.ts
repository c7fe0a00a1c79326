// The after-login bootstrap belongs to messaging, which registers it; until then it does nothing.
let bootstrap: () => void = () => undefined;

export function setAfterLogin(fn: () => void): void {
  bootstrap = fn;
}

export function afterLogin(): void {
  bootstrap();
}
