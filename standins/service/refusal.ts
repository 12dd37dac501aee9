/** Result codes of the replies, as the module's envelope reads them. */
export const Code = {
  fail: -1,
  success: 20000,
  permissionDenied: 20001,
  internalError: 20002,
  duplicatedRequest: 20003,
  contactNotInvolved: 20004,
  paramInvalid: 20006,
  auditFailed: 20007,
  auditProcess: 20008,
  selfSettingRequestSwapFailure: 11510,
  targetSettingRequestSwapFailure: 11511,
  selfIdentityRequestSwapFailure: 11512,
  targetIdentityRequestSwapFailure: 11513,
  selfFriendOnlyRequestSwapFailure: 11514,
  targetFriendOnlyRequestSwapFailure: 11516,
  selfAuditFailure: 11517,
  selfAuditProcess: 11518,
  targetAuditFailure: 11519,
  targetAuditProcess: 11520,
} as const;

/** Thrown by a handler that turns a request down; the reply carries the code and the operation's empty payload. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const notYours = (what: string): Refusal =>
  new Refusal(Code.permissionDenied, `无权操作：${what}不属于当前用户`);
