import { tr, type MessageKey } from '../../../../constants/messages';
import { AppScaffold } from '../../../components/app_scaffold';

export interface PlaceholderPageProps {
  readonly titleKey: MessageKey;
}

/** Screens whose bar shows the logo rather than their name. */
const LOGO_BAR: ReadonlySet<MessageKey> = new Set(['captain']);
/** Screens with the purple bar. */
const HIGHLIGHTED_BAR: ReadonlySet<MessageKey> = new Set(['fundraise']);

/**
 * A drawer screen whose content is still to come: its app bar as the finished screen will have it, the
 * drawer, an empty body.
 */
export default function PlaceholderPage({ titleKey }: PlaceholderPageProps) {
  return (
    <AppScaffold
      title={LOGO_BAR.has(titleKey) ? undefined : tr(titleKey)}
      highlighted={HIGHLIGHTED_BAR.has(titleKey)}
    />
  );
}
