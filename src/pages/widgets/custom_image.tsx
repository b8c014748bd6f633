import { useRef, useState } from 'react';
import { Application } from '../../controller/application';
import { Images } from '../../model/api/upload_model';
import { useBuildContext } from '../../router/navigator';
import { pictureUrl } from '../../utils/picture_url';
import { asset } from './design';
import { flyHero, galleryTagged } from './hero_flight';
import { ImageViewTwo } from './image_view_two';
import './widgets.css';
import './custom_image.css';

export interface CustomImageProps {
  url: string;
  /** The pictures beside this one; they become the gallery's pages. */
  urlList?: string[];
  width?: number;
  height?: number;
  /** Replaces opening the gallery. */
  onTap?: () => void;
  tag?: string;
}

const PLACEHOLDER = `url(${asset('default/imghold.png')})`;

/** The shared-element tag of a thumbnail: its address followed by its position in its list. */
function heroTag(url: string, urlList?: string[]): string {
  return `${url}${urlList ? urlList.indexOf(url) : 0}`;
}

/** The gallery's pages and first page for a thumbnail; an address outside its list opens alone. */
function galleryOf(url: string, urlList?: string[]): { images: Images[]; index: number } {
  const index = urlList ? urlList.indexOf(url) : -1;
  if (!urlList || index < 0) return { images: [new Images({ url })], index: 0 };
  return { images: urlList.map((u) => new Images({ url: u })), index };
}

/** A thumbnail of a server picture that opens the full-screen gallery. */
export function CustomImage({ url, urlList, width = 200, height = 200, onTap, tag }: CustomImageProps) {
  const context = useBuildContext();
  const [loaded, setLoaded] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const heroTagOf = tag ?? heroTag(url, urlList);
  const src = pictureUrl(url);
  const open = () => {
    if (onTap) {
      onTap();
      return;
    }
    const { images, index } = galleryOf(url, urlList);
    flyHero(
      box.current,
      () =>
        Application.router.pushWebScaffoldContainer(context, <ImageViewTwo images={images} index={index} />),
      () => galleryTagged(heroTagOf),
    );
  };
  return (
    <div
      ref={box}
      onClick={open}
      data-hero-tag={heroTagOf}
      className="qv-custom-image"
      // The placeholder is the box's background rather than a picture of its own: a grid of new tiles
      // then sets up one picture each, not two.
      style={loaded ? { width, height } : { width, height, backgroundImage: PLACEHOLDER }}
    >
      {/* An address that is not http(s) is never loaded: the placeholder stays. */}
      {src && (
        <img
          src={src}
          alt=""
          className="qv-img-fade"
          onLoad={() => setLoaded(true)}
          style={loaded ? undefined : { opacity: 0 }}
        />
      )}
    </div>
  );
}
