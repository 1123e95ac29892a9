import { useState } from 'react';
import { useNavigator } from '../../../app/navigation';
import { BackIcon, PageBar, iconButtonStyle } from '../../app/page_bar';

/** The city search: a title, a back button and the search field. */
export function SearchPage() {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  return (
    <div
      data-testid="search-page"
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
        title="城市搜索"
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
      <div style={{ padding: '8px 20px' }}>
        <input
          type="search"
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="请输入城市名称"
          aria-label="城市名称"
          style={{
            width: '100%',
            height: 44,
            padding: '0 16px',
            border: 0,
            borderRadius: 22,
            background: 'rgba(255, 255, 255, 0.22)',
            color: '#fff',
            fontSize: 16,
            outline: 'none',
          }}
        />
      </div>
    </div>
  );
}
