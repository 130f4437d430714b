// A refusal of the host: answered as a JSON DeviceError with a 4xx status.
import type { DeviceError } from '../shared/device_api';

export class DeviceRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DeviceRefusal';
  }

  toJson(): DeviceError {
    return { error: this.code, message: this.message };
  }
}

export const refuse = {
  badRequest: (message: string) => new DeviceRefusal(400, 'badRequest', message),
  forbidden: (code: string, message: string) => new DeviceRefusal(403, code, message),
  notFound: (message: string) => new DeviceRefusal(404, 'notFound', message),
};
