// The screen tests wait for what a screen shows after its (mocked) requests settle. Under a
// loaded machine — CI runs the suites side by side — a render can take longer than the
// library's default second, which made those waits fail at random; five seconds still fails
// fast on a real fault.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
