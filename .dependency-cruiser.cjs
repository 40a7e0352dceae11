/**
 * The layers, by role: toolkit → platform → utils → comon_widgets → pages → router and shell.
 * A layer imports only those before it. Type-only imports are left out: they vanish at build.
 */
const runtime = { dependencyTypesNot: ['type-only'] };

// The navigation service: the page names, the registry lookup and the navigator over them. It holds
// no page, not even lazily (the shell binds the loaders, src/page_loaders.tsx), so every layer above
// platform may use it; it is how one page area reaches another.
const NAVIGATION = '^src/utils/config/router/(page_names|page_params|page_registry|navigator_utils|app_navigator)\\.tsx?$';

// The shell: start-up, the app's frame and the page loaders bound beside it.
const SHELL = 'main\\.tsx|my_app\\.tsx|page_loaders\\.tsx|app_shell\\.tsx|agreement_page\\.tsx|dev_pages/';

// Files that sit in a page folder but are shared below the pages or across areas.
const SHARED_PAGE_FILES = [
  '^src/pages/message/service/',
  '^src/pages/room/viewmodel/',
  '^src/pages/room/model/room_lottery_model\\.ts$',
  '^src/pages/room/widgets/mini_room_widget\\.tsx$',
  '^src/pages/mine/view_model/(mine_main_(model|view_model)|wallet_view_model|diamond_payments|pay_layers)\\.ts$',
  '^src/pages/mine/widgets/mine_draw_item_widget\\.tsx$',
  '^src/pages/mine_set/young/young_mode_alert_content\\.tsx$',
  '^src/pages/login_register/widgets/',
  '^src/pages/common_pages/refresh_loading/',
  '^src/pages/home/widgets/home_list_item_widget\\.tsx$',
  '^src/pages/home/widgets/home_party_tag_item_widget\\.tsx$',
  '^src/pages/square/widgets/(custom_indicator|square_detail_top_widget|publish_image_widget)\\.tsx?$',
  // The post views and the feed records, shown by the profile pages too.
  '^src/pages/square/widgets/common_dynamic/',
  '^src/pages/square/models/',
  // The own skill card with what it does, shown on the own tab.
  '^src/pages/Gang/gang_edit_skill_moudles/(widgets/(gang_mine_widget|gang_offline_alert)|viewmodel/gang_skill_actions)\\.tsx?$',
];

// Shared views that the utils layer draws with (dialogs, the notice banner's image).
const VIEWS_FOR_UTILS = ['^src/comon_widgets/(base_dialog|qx_net_image)\\.tsx$'];

module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment: 'Modules must not import each other in a loop, lazily or not.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'toolkit-stands-alone',
      comment: 'The toolkit imports nothing of the app.',
      severity: 'error',
      from: { path: '^src/toolkit/' },
      to: { ...runtime, path: '^src/', pathNot: '^src/toolkit/' },
    },
    {
      name: 'platform-only-toolkit',
      comment: 'A platform layer imports only the toolkit, the build settings and the wire contract it speaks.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { ...runtime, path: '^src/', pathNot: ['^src/(platform|toolkit)/', '^src/utils/config/build_settings\\.ts$', '^src/utils/request/contract/'] },
    },
    {
      name: 'contract-stands-alone',
      comment: 'The wire contract is read by the app, its platform layers and dev_service: it imports nothing of theirs.',
      severity: 'error',
      from: { path: '^src/utils/request/contract/' },
      to: { path: '^src/', pathNot: '^src/utils/request/contract/' },
    },
    {
      name: 'utils-below-views',
      comment: 'utils imports no shared view, page, router or shell (the navigation service aside).',
      severity: 'error',
      from: { path: '^src/utils/', pathNot: '^src/utils/config/router/' },
      to: {
        ...runtime,
        path: `^src/(comon_widgets/|pages/|utils/config/router/|app_holders\\.tsx|${SHELL})`,
        pathNot: [NAVIGATION, ...SHARED_PAGE_FILES, ...VIEWS_FOR_UTILS],
      },
    },
    {
      name: 'shared-views-below-pages',
      comment: 'Shared views import no page, router or shell (the navigation service aside).',
      severity: 'error',
      from: { path: '^src/comon_widgets/' },
      to: {
        ...runtime,
        path: `^src/(pages/|utils/config/router/|${SHELL})`,
        pathNot: [NAVIGATION, ...SHARED_PAGE_FILES],
      },
    },
    {
      name: 'page-areas-apart',
      comment: 'A page area reaches another only through the page registry or the shared files.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { ...runtime, path: '^src/pages/', pathNot: ['^src/pages/$1/', ...SHARED_PAGE_FILES] },
    },
    {
      name: 'pages-below-shell',
      comment: 'Pages import neither the route table nor the shell.',
      severity: 'error',
      from: { path: '^src/pages/' },
      to: { ...runtime, path: `^src/(utils/config/router/|${SHELL})`, pathNot: NAVIGATION },
    },
    {
      name: 'dev-service-no-cycle',
      comment: 'dev_service has no loop, type imports included: the control verbs and the servers read state modules, handlers sit above them.',
      severity: 'error',
      from: { path: '^dev_service/' },
      to: { circular: true },
    },
    {
      name: 'dev-service-reads-the-contract-only',
      comment: 'dev_service takes from the app only the REST catalogue and the wire contract.',
      severity: 'error',
      from: { path: '^dev_service/' },
      to: { path: '^src/', pathNot: ['^src/utils/request/api_catalogue\\.ts$', '^src/utils/request/contract/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^src/test_setup\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
