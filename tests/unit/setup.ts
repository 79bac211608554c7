// Set up before every unit test file.
import { configure } from "@testing-library/dom";

// A test that waits for the UI (`findBy…`, `waitFor`) often waits for code the app loads on demand,
// which the test runner compiles on its first import: on a busy machine that alone can pass the
// library's default second. The wait is a bound, not a measure; speed is the benchmark's.
configure({ asyncUtilTimeout: 5000 });
