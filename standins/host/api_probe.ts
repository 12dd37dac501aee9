// A test page for the service client: the module's own client and contacts request, over real HTTP to the
// stand-in service. Settings come from the test by a call, never in the address, so the token stays out of it.
import { installApp } from '../../src/install_app';
import { GetContactsRequest } from '../../src/api/query/get_contacts_request';
import { App } from '../../src/utils/app';
import type { ProbeContacts, ProbeSettings } from './api_probe_api';

installApp();

function show(status: string, names: readonly string[]): void {
  const statusLine = document.querySelector('[data-testid="status"]');
  const list = document.querySelector('[data-testid="entries"]');
  if (statusLine === null || list === null) throw new Error('api_probe.html lacks its status or list');
  statusLine.textContent = status;
  list.replaceChildren(
    ...names.map((name) => {
      const item = document.createElement('li');
      item.textContent = name;
      return item;
    }),
  );
}

window.__apiProbe = {
  async fetchContacts(settings: ProbeSettings, profileId: number, pageSize: number): Promise<ProbeContacts | null> {
    App.api.serviceHost = settings.serviceHost;
    App.api.authToken = settings.authToken;
    // No host frames this page, so none answers the proxy question.
    App.api.proxyChecked = true;
    show('请求中', []);
    const reply = await new GetContactsRequest(profileId, pageSize, 1).send();
    if (reply === undefined) {
      show('无回复', []);
      return null;
    }
    const names = reply.data.contactIncludingRemarkInfo.map((entry) => entry.showName);
    show(`共 ${String(reply.data.total)} 人，本页 ${String(names.length)} 人`, names);
    return { code: reply.code, total: reply.data.total, pages: reply.data.pages, names };
  },
};
