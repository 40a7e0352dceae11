import './title_bar_lightning.css';

/** The message tab's title: "聊天" and an empty second text. */
export function TitleBarLightning() {
  return (
    <div className="qx-title-bar-lightning">
      <span className="qx-title-bar-lightning-text">聊天</span>
      <span className="qx-title-bar-lightning-text-2" />
      <span className="qx-title-bar-lightning-text-3">{''}</span>
    </div>
  );
}
