export type CameraFailure = 'denied' | 'absent' | 'unsupported' | 'busy' | 'failed';

/** The camera could not be opened, or stopped delivering pictures. */
export class CameraError extends Error {
  constructor(
    readonly code: CameraFailure,
    message: string = code,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** A picture holds no code of the wanted types. */
export class NoCodeError extends Error {
  readonly code = 'no-code';
  constructor() {
    super('no code in the picture');
    this.name = 'NoCodeError';
  }
}
