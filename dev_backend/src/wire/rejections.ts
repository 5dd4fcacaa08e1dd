import { HttpError } from '../http';

/**
 * Error answers in the backend's shape: {"statusCode", "message", "name"} and, where the app acts on
 * it, "code" (the kiosk and the deliver dialog read "name" and "code").
 */
export function rejection(
  status: number,
  message: string,
  name: string,
  extra: Readonly<Record<string, unknown>> = {},
): HttpError {
  return new HttpError(status, message, { name, ...extra });
}

export const badRequest = (message: string): HttpError =>
  rejection(400, message, 'BadRequestException');

export const notFound = (message: string): HttpError =>
  rejection(404, message, 'NotFoundException');

export const forbidden = (message: string): HttpError =>
  rejection(403, message, 'ForbiddenException');

export const conflict = (
  message: string,
  extra: Readonly<Record<string, unknown>> = {},
): HttpError => rejection(409, message, 'ConflictException', extra);
