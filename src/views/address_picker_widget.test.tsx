/*
 * Checks which page gets the address sheet when the region table arrives late. `showPicker` picks
 * its dialog stack at the call and opens only after loading, so each test holds the load back,
 * changes the page stack and then releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform/platform_kind';
import { ContainerRoutePath } from '../router/container/container_route_path';
import type { ContainerRouterDelegate } from '../router/container/container_router_delegate';
import { MainPath } from '../router/paths/main_path';
import { MessagesPath } from '../router/paths/messages_path';
import { FakeHostMessenger } from '../testing/fake_host_messenger';
import { Address3, AddressUtil } from '../utils/address_util';
import { App } from '../utils/app';
import { AddressPickerWidget } from './address_picker_widget';
import { defaultDialogStack, setDialogStackResolver } from './dialog_host';

let host: FakeHostMessenger;
/**
 * Set by the promise executor, which runs at once, so it is ready when a test begins.
 */
let releaseRegions: (regions: Address3) => void;

beforeEach(() => {
  Platform.kind = 'android';
  host = FakeHostMessenger.install();
  vi.spyOn(AddressUtil, 'loadAddress3').mockReturnValue(
    new Promise((resolve) => {
      releaseRegions = resolve;
    }),
  );
});

afterEach(() => {
  host.uninstall();
  // The resolver is shared by the whole module and would otherwise keep pointing at this test's
  // pages.
  setDialogStackResolver(() => defaultDialogStack);
});

/** A container showing main with page A on top; dialogs opened without a stack go to the top page's. */
function pageAOnTop(): { stack: ContainerRouterDelegate; sheetsOf: (index: number) => number } {
  // Main becomes entry 0 and page A entry 1, so a page pushed later is entry 2.
  const container = new ContainerRoutePath('C', 'main', new MainPath());
  const stack = container.containerRouterDelegate;
  App.routerDelegate = stack;
  setDialogStackResolver(() => stack.topDialogStack ?? defaultDialogStack);
  stack.push(new MessagesPath());
  return { stack, sheetsOf: (index) => stack.entries[index]?.dialogs.routes.length ?? 0 };
}

/**
 * Counts the default stack too, so a sheet that strayed there is noticed.
 */
const openSheets = (stack: ContainerRouterDelegate): number =>
  stack.entries.reduce((n, entry) => n + entry.dialogs.routes.length, defaultDialogStack.routes.length);

describe('AddressPickerWidget.showPicker after the regions load', () => {
  it('opens on the page that asked, even when another page is on top by then', async () => {
    const { stack, sheetsOf } = pageAOnTop();
    AddressPickerWidget.showPicker(undefined, () => undefined, '所在地区');
    stack.push(new MainPath());
    releaseRegions(Address3.empty);
    await vi.waitFor(() => expect(sheetsOf(1)).toBe(1));
    expect(sheetsOf(2)).toBe(0);
  });

  it('opens nowhere when the page that asked has left meanwhile', async () => {
    const { stack } = pageAOnTop();
    AddressPickerWidget.showPicker(undefined, () => undefined, '所在地区');
    expect(await stack.pop()).toBe(true);
    releaseRegions(Address3.empty);
    // Lets the load's continuation run, so that finding no sheet means something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openSheets(stack)).toBe(0);
  });
});
