/** Why a map call failed: the service's own status text, or the position fix's. */
export class AmapError extends Error {
  readonly info: string;
  readonly infocode: string;
  constructor(info: string, infocode = '') {
    super(info);
    this.name = 'AmapError';
    this.info = info;
    this.infocode = infocode;
  }
}
