// Jest doubles of the shell entry points screens call. Use them from a mock factory, which may only
// reach outside code through `require`:
//   jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());

export function mockFeedback() {
  return {
    showToast: jest.fn(),
    showLoading: jest.fn(),
    showAlert: jest.fn(),
    openLocationAlert: jest.fn(),
  };
}

/** Every move is a recorded no-op; no route counts as open. */
export function mockNavigationService() {
  return {
    NavigationService: {
      push: jest.fn(),
      pop: jest.fn(),
      navigate: jest.fn(),
      replace: jest.fn(),
      popToTop: jest.fn(),
      isRouteOpen: () => false,
      focusedRouteName: () => undefined,
    },
  };
}
