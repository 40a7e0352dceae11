import { PlaceholderPage } from '../../../../comon_widgets/placeholder_page';
import { BuildSettings } from '../../../../utils/config/build_settings';
import { XUpdateTool } from '../../../../utils/tools/x_update_tool';
import { showLoading } from '../../../../toolkit/toast';

/** About the app; its version entry asks for an update. */
export function AboutPage() {
  return (
    <PlaceholderPage title="关于Miravo">
      <button
        type="button"
        onClick={() => {
          showLoading();
          void new XUpdateTool().initUpdate(1);
        }}
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          width: '100%',
          height: 50,
          padding: '0 20px',
          border: 'none',
          background: '#fff',
          fontSize: 14,
          alignItems: 'center',
        }}
      >
        <span>版本检查</span>
        <span style={{ color: '#999' }}>{BuildSettings.versionName}</span>
      </button>
    </PlaceholderPage>
  );
}
export default AboutPage;
