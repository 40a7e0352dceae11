/**
 * The layers, by role: toolkit → platform → utils → comon_widgets → pages → router and shell.
 * A layer imports only those before it. Type-only imports are left out: they vanish at build.
 */
const runtime = { dependencyTypesNot: ['type-only'] };

// The navigation service: the page registry and the navigator over it. It holds no page statically,
// so every layer above platform may use it; it is how one page area reaches another.
const NAVIGATION = '^src/utils/config/router/(page_registry|navigator_utils|app_navigator)\\.tsx?$';

// Files that sit in a page folder but are shared below the pages or across areas.
const SHARED_PAGE_FILES = [
  '^src/pages/message/service/',
  '^src/pages/room/viewmodel/',
  '^src/pages/room/model/room_lottery_model\\.ts$',
  '^src/pages/room/widgets/mini_room_widget\\.tsx$',
  '^src/pages/mine/view_model/(mine_main_(model|view_model)|wallet_view_model)\\.ts$',
  '^src/pages/mine/widgets/mine_draw_item_widget\\.tsx$',
  '^src/pages/mine_set/young/young_mode_alert_content\\.tsx$',
  '^src/pages/login_register/widgets/',
  '^src/pages/common_pages/refresh_loading/',
  '^src/pages/square/widgets/(custom_indicator|square_detail_top_widget|publish_image_widget)\\.tsx?$',
  // The post views and the feed records, shown by the profile pages too.
  '^src/pages/square/widgets/common_dynamic/',
  '^src/pages/square/models/',
];

// Shared views that the utils layer draws with (dialogs, the notice banner's image).
const VIEWS_FOR_UTILS = ['^src/comon_widgets/(base_dialog|qx_net_image)\\.tsx$'];

module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment: 'Modules must not import each other in a loop (a lazy page import does not count).',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only', 'dynamic-import'],
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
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
        path: '^src/(comon_widgets/|pages/|utils/config/router/|main\\.tsx|my_app\\.tsx|app_shell\\.tsx|app_holders\\.tsx|agreement_page\\.tsx|dev_pages/)',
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
        path: '^src/(pages/|utils/config/router/|main\\.tsx|my_app\\.tsx|app_shell\\.tsx|agreement_page\\.tsx|dev_pages/)',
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
      to: { ...runtime, path: '^src/(utils/config/router/|main\\.tsx|my_app\\.tsx|app_shell\\.tsx|agreement_page\\.tsx|dev_pages/)', pathNot: NAVIGATION },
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
