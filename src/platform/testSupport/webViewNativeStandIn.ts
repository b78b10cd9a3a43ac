// A stand-in for react-native-webview's native module (RNCWebViewModule), for tests that run the
// library's own JavaScript: it records the decision the library hands back for each navigation
// request, as the native view would wait for it.
export const decisions: { shouldStart: boolean; lockIdentifier: number }[] = [];

const RNCWebViewModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    decisions.push({ shouldStart, lockIdentifier });
  },
};

export default RNCWebViewModule;
