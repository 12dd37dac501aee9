/*
 * Checks how a location becomes a container and back, and that the auth token stays out of the
 * captured log output. beforeEach redirects the console methods and both host log calls into the
 * shared lines array, which the assertions then search. Importing route_path_resolvers installs
 * the resolution behind RoutePath.resolve, so parser and delegate run against the real resolvers.
 * App is shared as well, so a setting applied by one test is still there in the next unless
 * overwritten.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodCall } from '../platform/method_codec';
import { App } from '../utils/app';
import { AppRouterDelegate } from './container/app_router_delegate';
import { ContainerRoutePath } from './container/container_route_path';
import { RoutePath } from './paths/route_path';
// The whole path catalogue loads with the file, not within the first test's time limit.
import './resolvers/route_path_resolvers';
import { VQRouteInformationParser } from './vq_route_information_parser';

let lines: string[];

beforeEach(() => {
  lines = [];
  // The variable lines is read on each call, so output goes to the array of the current test and
  // nothing carries over from the previous one.
  const keep = (...args: unknown[]): void => {
    lines.push(args.map(String).join(' '));
  };
  for (const method of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation(keep);
  }
  // Besides recording, the stub returns a resolved promise, so code that awaits or chains on the
  // host call carries on.
  vi.spyOn(App.hostApi, 'logInfo').mockImplementation((text) => {
    keep(text);
    return Promise.resolve();
  });
  vi.spyOn(App.hostApi, 'logError').mockImplementation((text) => {
    keep(text);
    return Promise.resolve();
  });
});

describe('VQRouteInformationParser', () => {
  it('wraps the initial location as the container with the empty id, without logging the token', async () => {
    const location = 'main?init_authToken=SECRET123&init_userId=5';
    const container = await new VQRouteInformationParser().parseRouteInformation(location);
    expect([container.containerId, container.location, container.routePath.typeName]).toEqual([
      '',
      location,
      'MainPath',
    ]);
    expect(App.api.token).toBe('SECRET123');
    expect(lines).toContain('VQRouteInformationParser parseRouteInformation main?init_authToken=***&init_userId=5');
    expect(lines).toContain('parseResult = (MainPath)');
    expect(lines.filter((line) => line.includes('SECRET123'))).toEqual([]);
  });

  it.each([
    ['an absent location', undefined, ''],
    ['a location that no resolver takes', 'Main', 'Main'],
  ])('shows the blank page for %s', async (_case, location, stored) => {
    // Resolving does not throw in either case: undefined is stored as an empty location, while
    // "Main" keeps its text beside the UnknownPath.
    const container = await new VQRouteInformationParser().parseRouteInformation(location);
    expect([container.location, container.routePath.typeName]).toEqual([stored, 'UnknownPath']);
  });

  it('shows the blank page with an error line for a location that fails to resolve', async () => {
    // The id x is no integer, so the resolver throws before any start-up setting is applied, and
    // the parser answers with one error line.
    const container = await new VQRouteInformationParser().parseRouteInformation(
      'edit_profile?profileId=x&init_authToken=SECRET123',
    );
    expect(container.routePath.typeName).toBe('UnknownPath');
    expect(lines.filter((line) => line.startsWith('parseRouteInformation error: '))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('SECRET123'))).toEqual([]);
  });

  it('hands back the location without its start-up keys', async () => {
    const path = await RoutePath.resolve('main');
    // The init keys stand on both sides of x=1, so the result also shows that the separators are
    // tidied.
    const container = new ContainerRoutePath('', 'main?init_authToken=S&x=1&init_userId=5', path);
    expect(new VQRouteInformationParser().restoreRouteInformation(container)).toBe('main?x=1');
  });
});

describe('the token in locations', () => {
  it('reaches no line through the initial location and "create"', async () => {
    const delegate = new AppRouterDelegate();
    await delegate.setInitialLocation('main?init_authToken=SECRET123&init_userId=5');
    const answer = await delegate.containerManagerCallHandler(
      new MethodCall(
        'create',
        new Map([
          ['route', 'main?init_userId=5&init_authToken=SECRET123'],
          ['containerId', 'A'],
        ]),
      ),
    );
    expect(answer).toBe(true);
    expect(delegate.stack.map((container) => container.containerId)).toEqual(['', 'A']);
    expect(App.api.token).toBe('SECRET123');
    // Guards the next check, which would pass on an empty array too.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes('SECRET123'))).toEqual([]);
  });
});
