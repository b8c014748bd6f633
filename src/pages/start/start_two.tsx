/*
 * Shows the guide's second picture, its loading left to `GuidePicture`.
 */
import { GuidePicture } from './guide_picture';
import second from './images/second.webp';

export function StartTwo() {
  return (
    <div className="qv-guide-page">
      <GuidePicture src={second} />
    </div>
  );
}
