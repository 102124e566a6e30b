import { Fragment, isValidElement, type ReactNode } from 'react';

import { BrenvikDivider } from '../page/brenvik-divider';
import { ContentPadding } from '../page/content-padding';

/** Makes one divider view. */
export type DividerBuilder = () => ReactNode;

/** The kit's divider line with 16 above and below it. */
const defaultDividerBuilder: DividerBuilder = () => (
  <ContentPadding.vertical>
    <BrenvikDivider />
  </ContentPadding.vertical>
);

/**
 * The children with a divider between each two neighbours (none before the first or after the
 * last). Children keep their own keys; those without one, and the dividers, get keys from their
 * place, so the list can be rendered as it is.
 */
export function divide(children: readonly ReactNode[], dividerBuilder: DividerBuilder = defaultDividerBuilder): ReactNode[] {
  const out: ReactNode[] = [];
  children.forEach((child, i) => {
    const ownKey = isValidElement(child) && child.key !== null ? child.key : null;
    const key = ownKey ?? `#${i}`;
    out.push(ownKey !== null ? child : <Fragment key={key}>{child}</Fragment>);
    if (i < children.length - 1) out.push(<Fragment key={`${key}:divider`}>{dividerBuilder()}</Fragment>);
  });
  return out;
}
