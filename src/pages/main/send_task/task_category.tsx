/*
 * Loads the category tree and lays it out as a card per first category with a tile per second
 * category. Until the record has a value, recordPlaceholder draws the body in its place. Data then
 * flows down through CategoryWidget to SecondTile, and a tap pushes the task form with that tile's
 * category.
 */
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { recordPlaceholder } from '@/hooks/list_placeholder';
import { told } from '@/hooks/tell_unreadable';
import { useRecord } from '@/hooks/use_record';
import type { FirstCategories, SecondCategories } from '@/model/task/GetCategoryItem';
import { useBuildContext } from '@/router/navigator';
import { pictureUrl } from '@/utils/picture_url';
import { CustomButton } from '../../widgets/custom_button';
import { asset } from '../../widgets/design';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { TaskForm } from '../pages';
import './task_category.css';

/** "任务类目": the category tree, fetched afresh on every opening; a tile opens the form for a new task. */
export function TaskCategory() {
  // The request is wrapped in told before useRecord gets it, so the record sees the outcome told
  // passes on.
  const tree = useRecord(() => told(ApiRequest.getInstance().getCategoryStructMethod()));
  return (
    <WebScaffoldContainer
      title="任务类目"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-page)"
      body={
        tree.value === undefined ? (
          recordPlaceholder(tree)
        ) : (
          <CategoryWidget firsts={tree.value.firstCategories} />
        )
      }
    />
  );
}

/**
 * Missing lists count as empty and missing names as "", so a sparse reply still draws; no
 * categories at all gives an empty container, not a placeholder.
 */
function CategoryWidget({ firsts }: { firsts: FirstCategories[] | undefined }) {
  return (
    <div className="qv-task-category">
      {(firsts ?? []).map((first, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, never rearranged
        <section className="qv-task-category-card" key={i}>
          <div className="qv-task-category-name">{first.name ?? ''}</div>
          <div className="qv-task-category-grid">
            {(first.secondCategories ?? []).map((second, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              <SecondTile key={j} second={second} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

function SecondTile({ second }: { second: SecondCategories }) {
  const context = useBuildContext();
  // A category without an id is passed as 0, and the empty taskId marks a new task. The
  // isAllowDefined flag goes on unchanged, undefined included.
  const open = () =>
    Application.router.pushWebScaffoldContainer(
      context,
      <TaskForm categoryId={second.id ?? 0} isAllowDefined={second.isAllowDefined} taskId="" />,
    );
  return (
    <div className="qv-task-category-cell">
      <CustomButton
        icon={
          <img
            className="qv-task-category-icon"
            src={pictureUrl(second.icon, asset('default/imghold.png'))}
            alt=""
            // A picture that does not load leaves the tile with its label only.
            onError={(e) => {
              // Hiding by visibility keeps the picture's space, so the label does not move. This
              // covers an address that fails to load; a missing icon gets the placeholder picture
              // instead.
              e.currentTarget.style.visibility = 'hidden';
            }}
          />
        }
        name={second.name ?? ''}
        onTap={open}
      />
    </div>
  );
}
