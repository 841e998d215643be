import { act, cleanup } from "@testing-library/preact";
import { afterEach } from "vitest";

// Every component test starts on an empty page. Unmounting inside act runs the views' deferred
// effect cleanups now, so nothing left mounted (an open dialog's focus trap, a listener) acts on
// the next test.
afterEach(() => act(() => cleanup()));
