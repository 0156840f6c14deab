// The route table's argument types: a push is checked against the route it names. The lines marked
// `@ts-expect-error` are type checked (`npm run typecheck`): each must fail to compile, or the
// check itself fails. The calls run against a navigator of the test, which records them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NewsListItem } from '../../pages/entity/news_list_entity';
import { NewsTabBodyItem } from '../../pages/entity/news_tab_entity';
import { CustomNavigatorObserver } from '../custom_navigator_observer';
import { push, pushAndRemove } from '../export';
import type { AppNavigator } from './navigator';

const pushed: Array<[string, unknown]> = [];
const recorder = {
  pushNamed: (name: string, args: unknown) => (pushed.push([name, args]), Promise.resolve(undefined)),
  pushNamedAndRemoveAll: (name: string) => (pushed.push([name, undefined]), Promise.resolve(undefined)),
} as unknown as AppNavigator;

let previous: AppNavigator | undefined;
beforeEach(() => {
  pushed.length = 0;
  previous = CustomNavigatorObserver.instance().navigator;
  CustomNavigatorObserver.instance().navigator = recorder;
});
afterEach(() => {
  CustomNavigatorObserver.instance().navigator = previous;
});

describe('typed routes', () => {
  it('a push hands on the argument its route takes, as the same object', async () => {
    const article = new NewsListItem();
    const channel = new NewsTabBodyItem();
    await push('/news_detail', { args: article });
    await push('/newsListFull', { args: channel });
    await push('/cookListFull', { args: '家常菜' });
    await push('/normalWeb', { args: { title: '用户协议', url: 'https://agreements.example/user' } });
    await push('/aboutUs');
    await pushAndRemove('/tab_bar');
    expect(pushed).toEqual([
      ['/news_detail', article],
      ['/newsListFull', channel],
      ['/cookListFull', '家常菜'],
      ['/normalWeb', { title: '用户协议', url: 'https://agreements.example/user' }],
      ['/aboutUs', undefined],
      ['/tab_bar', undefined],
    ]);
    expect(pushed[0]![1]).toBe(article);
  });

  it('a wrong argument, a missing one or an unknown name does not compile', async () => {
    // @ts-expect-error an article's id is not the article
    await push('/news_detail', { args: 'a-42' });
    // @ts-expect-error the article screen needs its article
    await push('/news_detail');
    // @ts-expect-error a web page needs a title and an address
    await push('/otherWeb', { args: { title: '食谱大全' } });
    // @ts-expect-error a category is named by its text
    await push('/cookListFull', { args: 3 });
    // @ts-expect-error no such route
    await push('/news_details', { args: new NewsListItem() });
    // @ts-expect-error no such route
    await pushAndRemove('/tabbar');
    expect(pushed.map(([name]) => name)).toEqual([
      '/news_detail',
      '/news_detail',
      '/otherWeb',
      '/cookListFull',
      '/news_details',
      '/tabbar',
    ]);
  });
});
