// The article list's wiring to the shared paged list: the channel and page it asks for, and where
// in an answer its articles are (the paging cases themselves are the shared ones).
import { describe } from 'vitest';
import { NewsListEntity } from '../entity/news_list_entity';
import { NewsTabBodyItem } from '../entity/news_tab_entity';
import { startPagedList } from '../../test_support/fakes';
import { pagedListCases } from '../../test_support/paged_list_cases';
import { _NewsListPageState } from './news_list_state';

const channel = Object.assign(new NewsTabBodyItem(), { channelId: 'c-1', name: '国内' });

describe('_NewsListPageState', () => {
  pagedListCases({
    key: 'c-1',
    itemsWord: 'articles',
    setUp: () =>
      startPagedList(
        NewsListEntity.fromJson,
        (service) =>
          new _NewsListPageState(channel, {
            fetchNewsPage: service.fetchPage,
            showHudError: service.showHudError,
          }),
      ),
    item: (name) => ({ id: name, title: name }),
    nameOf: (item) => item.title,
    answer: (contentlist, code = 0) => ({
      showapi_res_code: code,
      showapi_res_body: { pagebean: { contentlist } },
    }),
    lastAnswerItems: (state) => state.newsListEntity?.showapiResBody?.pagebean?.contentlist,
    emptyAnswers: [
      ['no body', {}],
      ['no pagebean', { showapi_res_body: {} }],
      ['no contentlist', { showapi_res_body: { pagebean: {} } }],
      ['a failure code, no body', { showapi_res_code: 1 }],
    ],
  });
});
