import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Capacitor plugins are reached only through src/platform.
const pluginImports = {
  group: [
    '@capacitor/*',
    '@capacitor-firebase/*',
    '@capacitor-community/*',
    '@capawesome/*',
    '@aparajita/*',
    'capacitor-native-settings',
    'kelvora-realtime-socket',
    'kelvora-location-security',
  ],
  message: 'Import platform features from src/platform.',
};
// The server client is reached only through an area module in src/api.
const serverClientImports = {
  group: ['**/core/api-service', '**/core/api-service.ts'],
  message: 'Call the area module in src/api instead of the server client.',
};

// A style attribute whose object holds only fixed values belongs in the screen's CSS module;
// only values computed from data stay inline.
const fixedInlineStyle = {
  selector:
    'JSXAttribute[name.name="style"] > JSXExpressionContainer > ObjectExpression:not(:has(SpreadElement))' +
    ':not(:has(Property:not([value.type="Literal"])' +
    ':not([value.type="TemplateLiteral"][value.expressions.length=0])' +
    ':not([value.type="UnaryExpression"][value.argument.type="Literal"])))',
  message: 'Fixed style values go in the CSS module; only computed values stay inline.',
};

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'e2e/artifacts'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [pluginImports, serverClientImports] }],
    },
  },
  {
    // The area modules, the login state that owns the one client, the core itself, and tests.
    files: [
      'src/api/**/*.ts',
      'src/providers/**/*.ts',
      'src/core/**/*.ts',
      'src/test/**/*.{ts,tsx}',
      '**/*.test.{ts,tsx}',
      '**/*-test-kit.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'plugins/*/src/**/*.ts', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.tsx'],
    // Files whose fixed inline styles have not moved to their style sheets yet.
    ignores: [
      // admin
      'src/screens/admin/school-attendance-tab.tsx',
      // attendance
      'src/screens/attendance/face-enrollment-screen.tsx',
      'src/screens/attendance/face-step.tsx',
      'src/screens/attendance/history/history-calendar.tsx',
      // cards
      'src/screens/cards/card-issue-form-screen.tsx',
      'src/screens/cards/card-issue-parts.tsx',
      'src/screens/cards/card-issue-qris-screen.tsx',
      'src/screens/cards/card-issue-screen.tsx',
      'src/screens/cards/donations-screen.tsx',
      'src/screens/cards/qr-code.tsx',
      'src/screens/cards/student-digital-card-screen.tsx',
      // exams
      'src/screens/exams/answer-review.tsx',
      'src/screens/exams/camera-window.tsx',
      'src/screens/exams/cbt-history-tab.tsx',
      'src/screens/exams/cbt-parts.tsx',
      'src/screens/exams/cbt-screen.tsx',
      'src/screens/exams/choice-sheet.tsx',
      'src/screens/exams/exam-lock-screen.tsx',
      'src/screens/exams/exam-rules-screen.tsx',
      'src/screens/exams/exam-session-dialogs.tsx',
      'src/screens/exams/exam-session-screen.tsx',
      'src/screens/exams/math/cbt-math-view.tsx',
      'src/screens/exams/question-view.tsx',
      'src/screens/exams/result-screen.tsx',
      // home
      'src/screens/home/child-cards.tsx',
      'src/screens/home/dashboard-header.tsx',
      'src/screens/home/exam-card.tsx',
      'src/screens/home/feed-sections.tsx',
      'src/screens/home/home-screen.tsx',
      'src/screens/home/lesson-card.tsx',
      'src/screens/home/menu-grid.tsx',
      // kit and app
      'src/app/coming-soon-page.tsx',
      'src/widgets/fit-one-line.tsx',
      'src/widgets/kelvora-page-header.tsx',
      'src/widgets/schedule-timeline-view.tsx',
      'src/widgets/skeleton-loading.tsx',
      // learning
      'src/screens/learning/e-library/catalog-tab.tsx',
      'src/screens/learning/e-library/loans-tab.tsx',
      'src/screens/learning/lms-room-screen.tsx',
      'src/screens/learning/lms-screen.tsx',
      'src/screens/learning/report-card/report-card-detail-screen.tsx',
      'src/screens/learning/report-card/report-card-pdf-screen.tsx',
      'src/screens/learning/report-card/report-card-screen.tsx',
      'src/screens/learning/room/discussions-tab.tsx',
      'src/screens/learning/room/info-tab.tsx',
      'src/screens/learning/room/materials-tab.tsx',
      'src/screens/learning/room/tab-parts.tsx',
      'src/screens/learning/room/tasks-tab.tsx',
      // leave
      'src/screens/leave/add-permission-screen.tsx',
      'src/screens/leave/employee-permission-form-screen.tsx',
      'src/screens/leave/journal-parts.tsx',
      'src/screens/leave/leave-form-parts.tsx',
      'src/screens/leave/leave-parts.tsx',
      'src/screens/leave/permissions-screen.tsx',
      'src/screens/leave/staff-leave-parts.tsx',
      'src/screens/leave/student-leave-parts.tsx',
      'src/screens/leave/teaching-journal-form-screen.tsx',
      'src/screens/leave/teaching-journal-screen.tsx',
      // profile
      'src/screens/profile/profile-screen.tsx',
      // social
      'src/screens/social/chat-list/start-direct-chat-sheet.tsx',
      'src/screens/social/people/search-screen.tsx',
      // welfare
      'src/screens/welfare/anti-bully/anti-bully-detail-screen.tsx',
      'src/screens/welfare/anti-bully/anti-bully-form-screen.tsx',
      'src/screens/welfare/anti-bully/anti-bully-officer-screen.tsx',
      'src/screens/welfare/anti-bully/anti-bully-screen.tsx',
      'src/screens/welfare/anti-bully/evidence-section.tsx',
      'src/screens/welfare/anti-bully/people-sections.tsx',
      'src/screens/welfare/anti-bully/report-list-parts.tsx',
      'src/screens/welfare/behaviour/employee-behavior-form-screen.tsx',
      'src/screens/welfare/behaviour/employee-behavior-parts.tsx',
      'src/screens/welfare/behaviour/employee-behaviors-screen.tsx',
      'src/screens/welfare/behaviour/student-picker-sheet.tsx',
      'src/screens/welfare/behaviour/violation-parts.tsx',
      'src/screens/welfare/behaviour/violations-screen.tsx',
      'src/screens/welfare/health/uks-parts.tsx',
      'src/screens/welfare/health/uks-screen.tsx',
      'src/screens/welfare/welfare-parts.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', fixedInlineStyle] },
  },
);
