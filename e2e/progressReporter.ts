import { relative } from 'node:path';
import type { Reporter, TestModule, TestSpecification } from 'vitest/node';

/** Says which browser-test file starts when, so the minute before the first result is not silent. */
export default class ProgressReporter implements Reporter {
  private total = 0;
  private started = 0;

  onTestRunStart(specifications: readonly TestSpecification[]): void {
    this.total = specifications.length;
    const files = this.total === 1 ? '1 file' : `${this.total} files`;
    console.log(`Browser tests: ${files} in headless Chromium, a few at a time...`);
  }

  onTestModuleStart(testModule: TestModule): void {
    this.started += 1;
    const name = relative(process.cwd(), testModule.moduleId);
    console.log(`  [${this.started}/${this.total}] ${name} started`);
  }
}
