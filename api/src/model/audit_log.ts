import { field } from './runtime/field';
import { record } from './runtime/record';

/** One entry of the backend's audit log; its dates travel as plain text. */
export class AuditLog extends record('AuditLog', {
  id: field.string(),
  createdAt: field.string(),
  updatedAt: field.string(),
  type: field.json(),
  typeGroup: field.string().optional(),
  callerId: field.string().optional(),
  callerName: field.string().optional(),
  path: field.string(),
  method: field.string(),
  resourceType: field.string(),
  exception: field.bool(),
  input: field.json().optional(),
  responseData: field.json().optional(),
}) {}
