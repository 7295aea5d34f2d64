import { tr, type MessageKey } from '../../../../constants/messages';
import { AppScaffold } from '../../../components/app_scaffold';

export interface PlaceholderPageProps {
  readonly titleKey: MessageKey;
}

/** A drawer screen whose content is still to come: the app bar with its title, the drawer, an empty body. */
export default function PlaceholderPage({ titleKey }: PlaceholderPageProps) {
  return <AppScaffold title={tr(titleKey)} />;
}
