import { CloseIcon, SearchIcon } from '../icons/icons';
import { KelvoraCircleIconButton } from '../page/kelvora-ios-ui';

/** The page header's search button: a magnifier that opens the search, a cross while it is open. */
export function HeaderSearchToggle({
  open,
  onTap,
  testId,
}: {
  open: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <KelvoraCircleIconButton
      icon={open ? CloseIcon : SearchIcon}
      tooltip={open ? 'Tutup Pencarian' : 'Cari'}
      onTap={onTap}
      data-testid={testId}
    />
  );
}
