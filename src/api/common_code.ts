import { WireTable } from '../data/models/json_reader';

/** Result codes of the service; the member's value is its wire number. */
export enum CommonCode {
  fail = -1,
  success = 20000,
  permissionDenied = 20001,
  internalError = 20002,
  duplicatedRequest = 20003,
  contactNotInvolved = 20004,
  notBind = 20005,
  paramInvalid = 20006,
  auditFailed = 20007,
  auditProcess = 20008,
  selfSettingRequestSwapFailure = 11510,
  targetSettingRequestSwapFailure = 11511,
  selfIdentityRequestSwapFailure = 11512,
  targetIdentityRequestSwapFailure = 11513,
  selfFriendOnlyRequestSwapFailure = 11514,
  // 11515 is not a code: the service skips it.
  targetFriendOnlyRequestSwapFailure = 11516,
  selfAuditFailure = 11517,
  selfAuditProcess = 11518,
  targetAuditFailure = 11519,
  targetAuditProcess = 11520,
}

/**
 * Lenient beyond presence: a number outside the table, or a text such as "20000", reads as `fail` (the reader of
 * "code" still refuses a missing or null value). Numbers compare by value, so 20000.0 is `success`.
 */
export const commonCodeTable = new WireTable<CommonCode>('CommonCode', CommonCode);
