import { categoryBody, recipesFor } from '../content/recipes';
import { envelopeReply, successEnvelope } from '../envelope';
import { readPaging, readText } from '../query_params';
import type { Reply } from '../reply';
import type { RequestContext } from '../request_context';

/** GET /showapi_cpType: the whole category tree. */
export function recipeCategories(): Reply {
  return envelopeReply(200, successEnvelope(categoryBody()));
}

function recipePage(fields: {
  datas: unknown[];
  page: number;
  allNum: number;
  allPage: number;
  flag: boolean;
  remark: string;
}) {
  return {
    datas: fields.datas,
    ret_code: fields.flag ? '0' : '-1',
    flag: fields.flag,
    remark: fields.remark,
    page: fields.page,
    allNum: fields.allNum,
    msg: fields.flag ? '成功' : fields.remark,
    allPage: fields.allPage,
  };
}

/**
 * GET /showapi_cpQuery: a page of recipes for `type`, a category, sub-category or recipe type
 * name. An unknown name gives an empty page; a missing one is refused in the envelope.
 */
export function recipeQuery({ query, origin }: RequestContext): Reply {
  const type = readText(query, 'type');
  const paging = readPaging(query);
  if (type === undefined) {
    const remark = '缺少参数：type';
    return envelopeReply(200, {
      showapi_res_code: -1,
      showapi_res_error: remark,
      showapi_res_body: recipePage({
        datas: [],
        page: paging.page,
        allNum: 0,
        allPage: 0,
        flag: false,
        remark,
      }),
    });
  }
  const start = (paging.page - 1) * paging.maxResult;
  const found = recipesFor(type, origin, { start, end: start + paging.maxResult });
  const allNum = found?.total ?? 0;
  return envelopeReply(
    200,
    successEnvelope(
      recipePage({
        datas: found?.datas ?? [],
        page: paging.page,
        allNum,
        allPage: Math.ceil(allNum / paging.maxResult),
        flag: true,
        remark: found ? '查询成功' : `没有名为“${type}”的分类`,
      }),
    ),
  );
}
