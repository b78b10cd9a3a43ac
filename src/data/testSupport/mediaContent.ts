import type { TavirelController } from '../studioController';
import type { TestService } from './serviceFixture';

/** Asks for one content item of `format`, lets its job finish and gives the item's id. */
export async function madeContent(service: TestService, controller: TavirelController, format: string, topic = 'یک روز در کارگاه'): Promise<string> {
  if (!(await controller.generation.generate('content', { topic, format }))) throw new Error(`content refused: ${controller.error}`);
  const job = controller.jobs.find((candidate) => candidate.kind === 'content' && candidate.isPending);
  await service.control('jobs/finish', { job_id: job?.id });
  if (!(await controller.refresh())) throw new Error(`refresh failed: ${controller.error}`);
  const made = controller.contents.find((content) => content.raw.job_id === job?.id);
  if (!made) throw new Error('the content item did not arrive');
  return made.id;
}
