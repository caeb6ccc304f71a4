import { useNavigator } from '../../app/navigator';
import { BackArrowIcon } from '../../widgets/icons/icons';
import { KelvoraCircleIconButton } from '../../widgets/page/kelvora-ios-ui';

/** The round back button at the top of the sign-in pages. */
export function SignInBackButton() {
  const nav = useNavigator();
  return (
    <KelvoraCircleIconButton
      icon={BackArrowIcon}
      tooltip="Kembali"
      data-testid="login.back"
      onTap={() => void nav.maybePop()}
    />
  );
}
