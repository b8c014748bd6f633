/*
 * Shows the guide's first picture, its loading left to `GuidePicture`.
 */
import { GuidePicture } from './guide_picture';
import first from './images/first.webp';

export function StartOne() {
  return (
    <div className="qv-guide-page">
      <GuidePicture src={first} />
    </div>
  );
}
