import * as ApiClient from './client';

export { ApiClient };
export type * from './recordKinds';
export type {
  ErrorType,
  ExportKind,
  ImageFormat,
  Language,
  NotificationType,
  TournamentType,
} from './enumerations';
export { isErrorType } from './enumerations';
export type { ApiError } from './errors';
export { failureText } from './errors';
export type { ApiStrings } from './strings';
export type {
  ApiClientDependencies,
  CallEventKind,
  CallListener,
  CallOptions,
  CallRequest,
  CallResponse,
  DeviceInfo,
} from './transport';
export type { RemoteFunctionName, RemoteFunctions } from './functions';
