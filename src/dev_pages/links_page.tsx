/*
 * Takes a link and a type from two inputs and hands them to `ActivityGenerate` with a fixed title
 * and this page's navigator. Both values go on as typed, without trimming or checks.
 */
import { useState } from 'react';
import { ActivityGenerate } from '../utils/tools/activity_generate';
import { useNavigator } from '../toolkit/page_stack';

/** Opens any activity link, as a server-configured entry would. */
export default function LinksPage() {
  const nav = useNavigator();
  const [link, setLink] = useState('');
  // Kept as text, since the type is passed on as a string, not a number.
  const [type, setType] = useState('1');
  return (
    <div style={{ padding: 12 }}>
      <h1 style={{ fontSize: 17 }}>活动链接</h1>
      <label style={{ display: 'block', margin: '8px 0' }}>
        链接
        <input aria-label="链接" value={link} onChange={(e) => setLink(e.target.value)} style={{ width: '100%' }} />
      </label>
      <label style={{ display: 'block', margin: '8px 0' }}>
        类型
        <input aria-label="类型" value={type} onChange={(e) => setType(e.target.value)} style={{ width: 60 }} />
      </label>
      <button type="button" onClick={() => ActivityGenerate.confimActivityType(link, '活动', type, nav)}>
        打开链接
      </button>
    </div>
  );
}
