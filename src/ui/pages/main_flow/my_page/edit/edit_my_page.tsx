import { useState } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState, useOnFirstShow } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import { useTextHolder, type TextHolder } from '#/core/text_holder';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { shellDestinations, type EditMyPageProps } from '#/ui/pages/routes';
import emptyAvatar from '#assets/icons/empty_avatar.jpeg';
import { EditMyPageCubit } from './edit_my_page_cubit';
import './edit_my_page.css';

function Avatar({ url }: { readonly url: string | undefined }) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const shown = url && url !== failedUrl ? url : emptyAvatar;
  return (
    <img
      className="edit-my-page-avatar"
      src={shown}
      alt="Avatar"
      onError={() => {
        if (shown !== emptyAvatar) setFailedUrl(shown);
      }}
    />
  );
}

function LineField({
  holder,
  label,
  hint,
  className,
}: {
  readonly holder: TextHolder;
  readonly label: string;
  readonly hint?: string;
  readonly className: string;
}) {
  const binding = useTextHolder(holder);
  return (
    <input
      {...binding}
      className={`edit-my-page-field ${className}`}
      type="text"
      aria-label={label}
      placeholder={hint}
      autoComplete="off"
    />
  );
}

function StoryField({ holder }: { readonly holder: TextHolder }) {
  const binding = useTextHolder<HTMLTextAreaElement>(holder);
  return (
    <textarea
      {...binding}
      className="edit-my-page-field edit-my-page-story"
      aria-label="Personal story"
      rows={8}
      // The keyboard's enter key starts a new line.
      enterKeyHint="enter"
    />
  );
}

/** The form of the personal page's texts; "SAVE" sends them, the back arrow leaves without saving. */
export default function EditMyPage(_props: EditMyPageProps) {
  const services = useServices();
  const cubit = useCubitInstance(() => new EditMyPageCubit(services));
  const state = useCubitState(cubit);
  usePageListener(cubit);
  useOnFirstShow(() => void cubit.getUserInfo());

  return (
    <AppScaffold
      destinations={shellDestinations}
      backMode
      action={() => void cubit.updateProfileInfo()}
      actionLabel={tr('save')}
    >
      <form className="edit-my-page" onSubmit={(event) => event.preventDefault()}>
        <div className="edit-my-page-names">
          <Avatar url={state.userInfo?.personalAvatarUrl} />
          <div className="edit-my-page-name-fields">
            <LineField
              holder={cubit.firstName}
              label={tr('first_name')}
              hint={tr('first_name')}
              className="edit-my-page-name"
            />
            <hr className="edit-my-page-name-line" />
            <LineField
              holder={cubit.lastName}
              label={tr('last_name')}
              hint={tr('last_name')}
              className="edit-my-page-name"
            />
          </div>
        </div>
        <LineField holder={cubit.storyTitle} label="Personal story title" className="edit-my-page-title" />
        <StoryField holder={cubit.story} />
      </form>
    </AppScaffold>
  );
}
