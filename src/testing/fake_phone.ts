import { connectInProcessHost, type PortMessenger } from '../platform/binary_messenger';
import { MethodChannel } from '../platform/channels';
import { serveHostApi, type HostApiHandlers } from '../platform/host_side';
import { PermissionKind, permissionsChannelName, PermissionStatus } from '../platform/ios_permissions';

/** Plays a phone's host: the host interface and the runtime-permission service, recording what it was asked. */
export class FakePhone {
  readonly messenger: PortMessenger = connectInProcessHost();
  readonly hostCalls: [string, unknown[]][] = [];
  readonly permissionCalls: [string, unknown][] = [];
  /** What the status read answers, per permission; a function may throw. */
  statuses: Partial<Record<PermissionKind, PermissionStatus | (() => unknown)>> = {};
  /** What a request ends in, per permission. */
  afterRequest: Partial<Record<PermissionKind, PermissionStatus | (() => unknown)>> = {};

  serveHost(handlers: Partial<HostApiHandlers>): void {
    serveHostApi(this.messenger, handlers, (record) => this.hostCalls.push([record.operation, [...record.args]]));
  }

  servePermissions(): void {
    new MethodChannel(permissionsChannelName, undefined, this.messenger).setMethodCallHandler((call) => {
      this.permissionCalls.push([call.method, call.args]);
      if (call.method === 'openAppSettings') return true;
      const permission = (call.args as Map<string, PermissionKind>).get('permission') ?? PermissionKind.camera;
      const table = call.method === 'checkPermissionStatus' ? this.statuses : this.afterRequest;
      const answer = table[permission] ?? PermissionStatus.denied;
      return typeof answer === 'function' ? answer() : answer;
    });
  }
}
