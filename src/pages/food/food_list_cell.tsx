// One recipe of a category's grid: its small picture across the cell, and its name below. The
// whole cell is one button that opens the recipe.
import type { ReactNode } from 'react';
import { cssColor } from '../../utils/ui/color';
import { dp } from '../../utils/extension';
import { MyText } from '../../utils/my_widget';
import { NetworkImage } from '../../utils/ui/network_image';
import type { CookListItem } from '../entity/cook_list_entity';

export interface FoodListCellProps {
  item: CookListItem;
  onTap: (item: CookListItem) => void;
}

/** Fills the grid's cell, whose width and proportions the grid sets. */
export function FoodListCell({ item, onTap }: FoodListCellProps): ReactNode {
  return (
    <button
      type="button"
      className="qy-food-cell"
      // A recipe sent without its name is still a button a screen reader can name.
      aria-label={item.cpName ? undefined : '未命名食谱'}
      onClick={() => onTap(item)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        margin: 0,
        padding: 0,
        border: 'none',
        font: 'inherit',
        textAlign: 'start',
        background: cssColor(0xfff5f5f5),
        borderRadius: dp(5),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {/* At the cell's width, as tall as its proportions make it; a taller one is cut by the cell. */}
      <NetworkImage
        className="qy-food-cell-picture"
        src={item.smallImg ?? ''}
        width="100%"
        fit="cover"
        style={{ flexShrink: 0 }}
      />
      <div style={{ padding: dp(5), minHeight: 0 }}>
        <MyText text={item.cpName ?? ''} color={0xff333333} maxLines={2} overflow="ellipsis" />
      </div>
    </button>
  );
}
