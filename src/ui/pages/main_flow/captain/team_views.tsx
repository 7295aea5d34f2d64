import { useState } from 'react';
import type { CaptainTeam } from '#/models/response/captain_team';
import emptyAvatar from '#assets/icons/empty_avatar.jpeg';

/** The captain's teams by name, the selected one shown; a choice hands the team over. */
export function TeamPicker({
  teams,
  selected,
  onChange,
  className,
}: {
  readonly teams: readonly CaptainTeam[];
  readonly selected: CaptainTeam | undefined;
  readonly onChange: (team: CaptainTeam) => void;
  readonly className?: string;
}) {
  // Teams are told apart by position: names may repeat or be missing.
  const index = selected === undefined ? -1 : teams.indexOf(selected);
  return (
    <select
      className={className}
      aria-label="Team"
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        const team = teams[Number(event.target.value)];
        if (team !== undefined) onChange(team);
      }}
    >
      {index < 0 && <option value="" disabled hidden />}
      {teams.map((team, i) => (
        <option key={i} value={String(i)}>
          {team.teamName ?? ''}
        </option>
      ))}
    </select>
  );
}

/** The team's avatar in a white ring; the placeholder when there is none or it fails to load. */
export function TeamAvatar({
  url,
  className,
}: {
  readonly url: string | undefined;
  readonly className: string;
}) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const shown = url && url !== failedUrl ? url : emptyAvatar;
  return (
    <img
      className={className}
      src={shown}
      alt="Team avatar"
      onError={() => {
        if (shown !== emptyAvatar) setFailedUrl(shown);
      }}
    />
  );
}
