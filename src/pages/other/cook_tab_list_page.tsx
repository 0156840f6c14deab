// The recipe category tree of the recipe service's answer, folding open and shut; a recipe type
// opens the recipes of that type.
import type { ReactNode } from 'react';
import { MyAppBar } from '../../utils/navigation/app_bar';
import { cssColor } from '../../utils/ui/color';
import { push } from '../../utils/export';
import { dp, useScreenMetrics } from '../../utils/extension';
import { ForwardArrow, TriangleIcon } from '../../utils/ui/icons';
import { usePageState } from '../../utils/navigation/page_state';
import { _CookTabListPageState } from './cook_tab_list_page_state';
import type { CookTreeRow } from './cook_tree';
import { ListRow, listTitleStyle } from './list_row';
import type { CookTabEntity } from '../entity/cook_tab_entity';

/**
 * The type's text becomes the route argument, which the full-screen list uses both as its title
 * and as the name it queries. It is the text already bounded by `recipeTypeText`, so an overlong
 * type is asked for in its cut form.
 */
const openRecipeType = (type: string) => void push('/cookListFull', { args: type });

const levelClass = {
  category: 'qy-cook-category',
  subCategory: 'qy-cook-sub-category',
  type: 'qy-cook-type',
};
/**
 * Left margins in design units, turned into pixels by `dp` where the row is drawn; each level sits
 * 20 further in than its parent.
 */
const levelMargin = { category: 0, subCategory: 20, type: 40 };

function TreeRow({ row, state }: { row: CookTreeRow; state: _CookTabListPageState }): ReactNode {
  // A type row is a leaf: it carries `text` instead of `name`, and has no `open`. TypeScript
  // narrows `row` through this constant, so the branches below can read the right fields.
  const folds = row.level !== 'type';
  return (
    <ListRow
      className={levelClass[row.level]}
      text={folds ? row.name : row.text}
      expanded={folds ? row.open : undefined}
      icon={
        folds ? (
          <TriangleIcon direction={row.open ? 'up' : 'down'} size={20} color={0xff666666} />
        ) : (
          <ForwardArrow size={12} color={0xff666666} />
        )
      }
      onTap={() => {
        // A sub-category is toggled by name alone, without its category. That is enough because
        // only the open category has its sub-categories on screen.
        if (row.level === 'category') state.toggleCategory(row.name);
        else if (row.level === 'subCategory') state.toggleSubCategory(row.name);
        else openRecipeType(row.text);
      }}
      style={{
        marginLeft: dp(levelMargin[row.level]),
        width: 'auto',
        flexShrink: 0,
      }}
      bottomLine={0xffdcdcdc}
    />
  );
}

export function CookTabListPage({ arguments: args }: { arguments?: CookTabEntity }): ReactNode {
  useScreenMetrics();
  // The answer is read once, in the state's constructor. Taps then change only the two open names,
  // and `state.rows` derives the whole row list from them at each render.
  const state = usePageState(() => new _CookTabListPageState(args));
  return (
    <div className="qy-page" style={{ background: cssColor(0xffffffff) }}>
      <MyAppBar title="美味膳食" elevation={2} titleStyle={listTitleStyle()} statusBarContent="dark" />
      <div className="qy-scroll qy-cook-tree">
        {/* One pixel taller than the view: it always scrolls, also when the tree is short. The rows
            stretch across it, less their left margin. */}
        <div style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
          {state.rows.map((row, index) => (
            <TreeRow key={rowKey(row, index)} row={row} state={state} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Folding rows are keyed by name, so they keep their identity when rows above them come and go:
 * opening 家常菜 with two sub-categories moves 汤羹 from index 1 to 3, but its key stays `c:汤羹`. Type
 * rows use their position, because one list may hold the same text twice.
 */
function rowKey(row: CookTreeRow, index: number): string {
  if (row.level === 'category') return `c:${row.name}`;
  if (row.level === 'subCategory') return `s:${row.category}:${row.name}`;
  return `t:${index}`;
}
