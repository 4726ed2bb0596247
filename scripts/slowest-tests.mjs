// A Vitest reporter beside the usual one: after the run it lists the slowest tests, each with its share
// of its time-out, so that a test drifting towards its limit is seen before a busy machine fails it.
// `vitest run --reporter=default --reporter=./scripts/slowest-tests.mjs`
import { relative } from "node:path";

const SHOWN = 5;

export default class SlowestTests {
  onInit(vitest) {
    this.root = vitest.config.root;
  }

  onTestRunEnd(testModules) {
    const tests = [];
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const duration = test.diagnostic()?.duration;
        if (duration === undefined) continue;
        const file = relative(this.root ?? process.cwd(), module.moduleId);
        tests.push({ duration, timeout: test.options.timeout, name: `${file} > ${test.fullName}` });
      }
    }
    if (tests.length === 0) return;
    tests.sort((a, b) => b.duration - a.duration);
    console.log(`\nThe ${Math.min(SHOWN, tests.length)} slowest tests:`);
    for (const { duration, timeout, name } of tests.slice(0, SHOWN)) {
      const share = timeout
        ? ` (${Math.round((100 * duration) / timeout)} % of its ${timeout / 1000} s)`
        : "";
      console.log(`  ${(duration / 1000).toFixed(2).padStart(6)} s${share}  ${name}`);
    }
  }
}
