import { useNavigator } from '../../../app/navigation';
import { BackIcon, PageBar, iconButtonStyle } from '../../app/page_bar';

/** The city manager: a title and a back button. */
export function ManagerPage() {
  const navigator = useNavigator();
  return (
    <div
      data-testid="manager-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'var(--status-bar-height)',
        background: 'linear-gradient(#0071d1, #6da6e4)',
      }}
    >
      <PageBar
        title="城市管理"
        leading={
          <button
            type="button"
            aria-label="返回"
            style={iconButtonStyle}
            onClick={() => void navigator.maybePop()}
          >
            <BackIcon />
          </button>
        }
      />
    </div>
  );
}
