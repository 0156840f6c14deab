// The recipe screen: everything the recipe record already holds, with no request of its own — the
// large picture, the description, the ingredients under "食谱" and the steps under "步骤".
import type { CSSProperties, ReactNode } from 'react';
import { MyAppBar } from '../../utils/navigation/app_bar';
import { ScrollRegion } from '../../utils/ui/scroll_region';
import { cssColor } from '../../utils/ui/color';
import { dp, sp, spaceH, spaceW, useScreenMetrics } from '../../utils/extension';
import { MyText } from '../../utils/my_widget';
import { NetworkImage } from '../../utils/ui/network_image';
import type { CookListItem, CookListItemStep } from '../entity/cook_list_entity';
import { recipeOf, recipeTexts } from './cook_detail_content';

/**
 * Colours are numbers with the opacity in the top byte: ff here is opaque, while the cc of the
 * ingredient rows lets some background through.
 */
const white = 0xffffffff;

/** A row at the left edge: a gap of 12, the heading, and `trailing`. */
function Heading({ text, trailing }: { text: string; trailing?: ReactNode }): ReactNode {
  // The column around it centres its children, so the row stretches itself to full width;
  // otherwise the heading would sit in the middle.
  return (
    <div className="qy-cook-heading" style={{ display: 'flex', alignSelf: 'stretch' }}>
      {spaceW(12)}
      <MyText text={text} color={white} size={sp(16)} weight={500} />
      {trailing}
    </div>
  );
}

/** The step's picture across 351 of the width, and its text below when it has one. */
function Step({ step, text }: { step: CookListItemStep; text: string | undefined }): ReactNode {
  // An undefined text leaves out the whole padded box, not just its words, so a step without text
  // adds no empty gap under its picture. A missing picture address becomes an empty `src`.
  return (
    <div className="qy-cook-step" style={column}>
      <NetworkImage className="qy-cook-step-picture" src={step.imgUrl ?? ''} width={dp(351)} fit="fill" />
      {text !== undefined && (
        <div className="qy-cook-step-text" style={{ padding: `${dp(10)}px ${dp(12)}px ${dp(15)}px` }}>
          <MyText text={text} color={white} size={sp(12)} />
        </div>
      )}
    </div>
  );
}

/**
 * Shared by the page body and each step. Children are centred unless they set `alignSelf:
 * 'stretch'`, as the headings and ingredient rows do. Step reads this constant only when it
 * renders, after the module has loaded, so its place below Step does no harm.
 */
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  maxWidth: '100%',
};

/**
 * The prop is renamed because module code is strict and cannot bind a variable called `arguments`.
 */
export function CookDetailPage({ arguments: args }: { arguments?: CookListItem }): ReactNode {
  useScreenMetrics();
  const recipe = recipeOf(args);
  // All texts are taken in one call because they draw on one budget in screen order: description,
  // ingredients, then steps. A very long description therefore leaves less for the steps, and once
  // the budget is spent the remaining steps show their pictures alone.
  const texts = recipeTexts(recipe);
  // A missing recipe still draws the bar, the empty description and both headings, since each read
  // falls back to an empty text or list. Rows are keyed by position, as ingredients and steps may
  // repeat and are not reordered here.
  return (
    <div className="qy-page qy-cook-detail" style={{ background: cssColor(0xff333333) }}>
      <MyAppBar title={recipe?.cpName ?? ''} />
      <ScrollRegion label={recipe?.cpName}>
        <div
          className="qy-cook-detail-body"
          style={{ ...column, paddingBottom: 'var(--qy-safe-area-bottom, env(safe-area-inset-bottom))' }}
        >
          <NetworkImage className="qy-cook-picture" src={recipe?.largeImg ?? ''} width={dp(375)} fit="fill" />
          <div className="qy-cook-description" style={{ padding: `${dp(20)}px ${dp(12)}px` }}>
            <MyText text={texts.description} color={white} size={sp(16)} weight={500} />
          </div>
          <Heading text="食谱" trailing={spaceW(12)} />
          {spaceH(10)}
          {texts.ingredients.map((ingredient, index) => (
            <div
              key={index}
              className="qy-cook-ingredient"
              style={{ alignSelf: 'stretch', padding: `0 ${dp(20)}px ${dp(5)}px` }}
            >
              <MyText text={ingredient} color={0xccffffff} size={sp(12)} />
            </div>
          ))}
          {spaceH(20)}
          <Heading text="步骤" />
          {spaceH(10)}
          {texts.steps.map(({ step, text }, index) => (
            <Step key={index} step={step} text={text} />
          ))}
        </div>
      </ScrollRegion>
    </div>
  );
}
