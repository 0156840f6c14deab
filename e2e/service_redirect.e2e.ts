// A news service that answers the channel list with a redirect, to another host or to the recipe
// service: the app follows it nowhere (the AppCode stays with its own service) and tells the reader
// the request failed.
import { expect, test } from '@playwright/test';
import { clearFaults, newsPage, openNewsTab, queueFault } from './support/news_support';
import {
  FOREIGN_CHANNEL,
  NETWORK_FAILURE_ALERT,
  REDIRECT_TARGETS,
  startRecorder,
  type Recorder,
} from './support/service_redirect_support';

let recorder: Recorder;
test.beforeAll(async () => {
  recorder = await startRecorder();
});
test.afterAll(() => recorder.close());
test.afterEach(async () => {
  recorder.received.length = 0;
  await clearFaults();
});

for (const status of [302, 307]) {
  for (const target of REDIRECT_TARGETS) {
    test(`a ${status} of the channel list to ${target.name} is followed nowhere and fails with the network text`, async ({
      page,
    }) => {
      // Every request the page sends, wherever it goes, and whether it came from a redirect.
      const followed: string[] = [];
      page.on('request', (request) => {
        if (request.redirectedFrom()) followed.push(request.url());
      });
      await queueFault({ path: '/channelList', moveTo: target.location(recorder), status });
      await openNewsTab(page);
      await expect(page.getByRole('alertdialog')).toContainText(NETWORK_FAILURE_ALERT);
      await expect(newsPage(page).getByText(FOREIGN_CHANNEL)).toHaveCount(0);
      expect(followed).toEqual([]);
      // Not even a preflight reached the other host.
      expect(recorder.received).toEqual([]);
    });
  }
}
