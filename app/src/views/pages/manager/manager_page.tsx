import { useNavigator } from '../../../app/navigation';
import { SubPage } from '../../app/page_bar';

/** The city manager: a title and a back button. */
export function ManagerPage() {
  const navigator = useNavigator();
  return (
    <SubPage title="城市管理" testId="manager-page" onBack={() => void navigator.maybePop()} />
  );
}
