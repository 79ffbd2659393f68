import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Vitest orders the files project by project, by name: all of `app` before any of `backend`, so
 * the backend's slow files (the sign-in limits hash real passwords for seconds) began only when the
 * last component files did, and the run waited for them alone at its end. Here the files that run
 * in a worker of their own (the backend's threads) go first, still slowest first; the component
 * files follow, back to back, so a VM worker runs one after another without being started again.
 */
export default class OwnWorkerFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const own = sorted.filter((file) => file.project.config.isolate);
    return [...own, ...sorted.filter((file) => !file.project.config.isolate)];
  }
}
