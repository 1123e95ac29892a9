import type { RefObject } from 'react';
import { useNavigator } from '@/ui/navigator/navigation';
import {
  BellIcon,
  LightBackButton,
  PageBar,
  iconButtonStyle,
  lightIconColor,
} from '@/ui/widgets/page_bar';
import { SearchIcon } from '@/ui/widgets/search_icons';
import { editToggle, pill, searchEntry } from './manager_styles';

export interface ManagerHeaderProps {
  /** The search entry, where the focus goes when nothing else is left to take it. */
  searchEl: RefObject<HTMLButtonElement | null>;
  /** Whether the edit toggle shows (there are cards it could edit). */
  canEdit: boolean;
  editing: boolean;
  onToggleEditing: () => void;
}

/** The manager's title bar (back, the reminder settings) and its search entry with "编辑". */
export function ManagerHeader({ searchEl, canEdit, editing, onToggleEditing }: ManagerHeaderProps) {
  const navigator = useNavigator();
  return (
    <>
      <PageBar
        title="城市管理"
        color="#000"
        leading={<LightBackButton onBack={() => navigator.pop()} />}
        trailing={
          <button
            type="button"
            aria-label="提醒设置"
            data-testid="open-settings"
            style={{ ...iconButtonStyle, color: lightIconColor }}
            onClick={() => void navigator.pushNamed('settings')}
          >
            <BellIcon size={22} />
          </button>
        }
      />
      <div style={searchEntry}>
        <button
          ref={searchEl}
          type="button"
          style={pill}
          onClick={() => void navigator.pushNamed('search')}
        >
          <SearchIcon />
          <span>搜索城市天气</span>
        </button>
        {canEdit && (
          <button
            type="button"
            data-testid="edit-cities"
            style={editToggle}
            onClick={onToggleEditing}
          >
            {editing ? '完成' : '编辑'}
          </button>
        )}
      </div>
    </>
  );
}
