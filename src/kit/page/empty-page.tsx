import { PageScaffold } from './page-scaffold';
import { BnNavigationBar } from './bn-navigation-bar';

/**
 * The frame of a screen with nothing in it: the top bar (with its back arrow or close cross, as
 * the route gives) over an empty white page. A name with no screen registered opens this.
 */
export function EmptyPage({ testID }: { testID?: string }) {
  return <PageScaffold testID={testID ?? 'empty-page'} top={<BnNavigationBar />} body={null} />;
}
