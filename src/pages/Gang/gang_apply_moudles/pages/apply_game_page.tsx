import { PlaceholderPage } from '../../../../comon_widgets/placeholder_page';

/** The skill application's game list (a page of the same class name as the category page). */
export function GangHomeGameConditionPage() {
  return <PlaceholderPage title="申请技能" />;
}
export default GangHomeGameConditionPage;
