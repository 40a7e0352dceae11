import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';

export default function HomeRangeHomePage() {
  return <QxAppBar title="排行榜" />;
}
export { HomeRangeHomePage };
