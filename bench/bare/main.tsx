import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';

// The reference for the start-up benchmark: React 18 and one antd-mobile view, nothing else.
function Page() {
  return (
    <div style={{ padding: 20 }}>
      <div style={{ fontSize: 16, fontWeight: 'bold', textAlign: 'center' }}>用户协议及隐私政策概要</div>
      <Button color="primary" block>
        同意
      </Button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
