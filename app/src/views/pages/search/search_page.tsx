import { useState } from 'react';
import { useNavigator } from '../../../app/navigation';
import { SubPage } from '../../app/page_bar';

/** The city search: a title, a back button and the search field. */
export function SearchPage() {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  return (
    <SubPage title="城市搜索" testId="search-page" onBack={() => void navigator.maybePop()}>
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
    </SubPage>
  );
}
