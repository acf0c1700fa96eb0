jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The service layer's UI reactions, as the app root connects them. Resolved at each call, so a
// test's own jest.mock of the shell's feedback or navigation is what receives them.
require('@/app/service/reactions').setServiceReactions({
  toast: (text) => require('@/app/shell/serviceReactions').shellServiceReactions.toast(text),
  loading: (visible) => require('@/app/shell/serviceReactions').shellServiceReactions.loading(visible),
  sessionExpired: () => require('@/app/shell/serviceReactions').shellServiceReactions.sessionExpired(),
  alert: (title) => require('@/app/shell/serviceReactions').shellServiceReactions.alert(title),
});
