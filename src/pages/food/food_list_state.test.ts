// The recipe grid's wiring to the shared paged list: the name and page it asks for, and where in
// an answer its recipes are (the paging cases themselves are the shared ones).
import { describe } from 'vitest';
import { CookListEntity } from '../entity/cook_list_entity';
import { startPagedList } from '../../test_support/fakes';
import { pagedListCases } from '../../test_support/paged_list_cases';
import { _FoodListPageState } from './food_list_state';

describe('_FoodListPageState', () => {
  pagedListCases({
    key: '家常菜',
    itemsWord: 'recipes',
    setUp: () =>
      startPagedList(
        CookListEntity.fromJson,
        (service) =>
          new _FoodListPageState('家常菜', {
            fetchRecipePage: service.fetchPage,
            showHudError: service.showHudError,
          }),
      ),
    item: (name) => ({ cpName: name }),
    nameOf: (item) => item.cpName,
    answer: (datas, code = 0) => ({ showapi_res_code: code, showapi_res_body: { datas } }),
    lastAnswerItems: (state) => state.cookListEntity?.showapiResBody?.datas,
    emptyAnswers: [
      ['no body', {}],
      ['no "datas"', { showapi_res_body: { ret_code: '0' } }],
      ['a failure code and an empty page', { showapi_res_code: -1, showapi_res_body: { datas: [] } }],
    ],
  });
});
