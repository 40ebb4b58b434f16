/*
 * Checks which open pages hear an event, depending on whether a page or the app's channel sends
 * it. `leasePage` mounts and loads a page that both listens and sends, and the tests put each one
 * in `open`, so that it is unmounted even when an expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from '@/app/events';
import { mountInPage } from '@/platform/shell/page-entry.fixture';
import { usePageEvent, usePageSend } from './use-page-event';

const LEASE = '/pages-index/lease/lease';

/** A page that listens to `go_details` and sends through its own sender, as a page and its overlay do. */
function leasePage() {
  const heard = vi.fn();
  const page = mountInPage(LEASE, () => {
    usePageEvent('go_details', heard);
    return usePageSend();
  });
  page.load();
  return { ...page, heard, send: page.tools };
}

const open: ReturnType<typeof leasePage>[] = [];
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its pages, so the next test starts
  // with none.
  for (const page of open.splice(0)) page.unmount();
});

describe('page events', () => {
  it('reach the sending page only, while an event from outside any page reaches every open page', () => {
    const below = leasePage();
    below.hide();
    const top = leasePage();
    open.push(below, top);

    top.send('go_details', { id: 7 });
    expect([below.heard.mock.calls.length, top.heard.mock.calls]).toEqual([0, [[{ id: 7 }]]]);

    appEvents.emit('go_details', { id: 8 });
    // The hidden page hears its first event here, while the top page counts 2: its own send and
    // this one.
    expect([below.heard.mock.calls, top.heard.mock.calls.length]).toEqual([[[{ id: 8 }]], 2]);
  });

  it('stop reaching a page once it is unloaded', () => {
    const page = leasePage();
    open.push(page);
    page.unload();
    page.send('go_details', { id: 9 });
    expect(page.heard).not.toHaveBeenCalled();
  });
});
