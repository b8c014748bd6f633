import { CameraOutline } from 'antd-mobile-icons';
import { type ChangeEvent, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ApiRequest } from '../../api/api_request';
import { Application } from '../../controller/application';
import { useMounted } from '../../hooks/use_mounted';
import { Images } from '../../model/api/upload_model';
import { useBuildContext } from '../../router/navigator';
import { Util } from '../../utils/util';
import { CustomImage } from './custom_image';
import { flyHero, galleryTagged, thumbnailTagged } from './hero_flight';
import { ImageViewTwo } from './image_view_two';
import './widgets.css';
import './image_picker_widget.css';

export interface ImagePickerWidgetProps {
  maxCount: number;
  /** Receives the addresses of the pictures shown, joined by ",". */
  onChange?: (urls: string) => void;
  /** Told of each upload as it starts; `done` settles once its pictures are shown (or it failed). */
  onUpload?: (done: Promise<void>) => void;
  /** Pictures already uploaded, joined by ","; read once. */
  initUrls?: string;
  /** Requested size of the add tile in design pixels; a grid cell decides inside the grid. */
  width?: number;
  height?: number;
}

function fromInitUrls(initUrls: string | undefined): Images[] {
  if (!initUrls) return [];
  return initUrls.split(',').map((url) => new Images({ url, fileName: url.slice(url.lastIndexOf('/') + 1) }));
}

// The kit's close mark as one path: its own icon adds two groups, a blank rect and ids that would
// repeat in every tile. Made once; the add tile's icon likewise, so redrawing the grid skips them.
const DELETE_ICON = (
  <svg
    className="qv-image-picker-delete-icon"
    viewBox="0 0 48 48"
    width="1em"
    height="1em"
    aria-hidden="true"
  >
    <path
      fill="currentColor"
      d="M24,2 C36.1502645,2 46,11.8497355 46,24 C46,36.1502645 36.1502645,46 24,46 C11.8497355,46 2,36.1502645 2,24 C2,11.8497355 11.8497355,2 24,2 Z M18.6753876,16 L15.5637812,16 C15.4576916,16 15.3559474,16.0421451 15.2809323,16.1171635 C15.124726,16.2733766 15.1247316,16.5266426 15.2809447,16.6828489 L15.2809447,16.6828489 L22.299066,23.7006641 L14.6828159,31.3171619 C14.6078042,31.3921761 14.5656632,31.4939157 14.5656632,31.6 C14.5656632,31.8209139 14.7447493,32 14.9656632,32 L14.9656632,32 L18.0753284,32 C18.1814068,32 18.2831412,31.9578638 18.3581544,31.8828594 L18.3581544,31.8828594 L24.420066,25.8216641 L30.4818451,31.8828564 C30.5568585,31.9578626 30.6585942,32 30.7646741,32 L30.7646741,32 L33.8763476,32 C33.9824309,32 34.0841695,31.9578599 34.1591835,31.8828496 C34.315397,31.7266436 34.3154031,31.4733776 34.1591972,31.3171641 L34.1591972,31.3171641 L26.542066,23.6996641 L33.5591874,16.6828489 C33.6342057,16.6078338 33.6763508,16.5060896 33.6763508,16.4 C33.6763508,16.1790861 33.4972647,16 33.2763508,16 L33.2763508,16 L30.1637654,16 C30.0576705,16 29.9559218,16.0421493 29.8809058,16.1171741 L29.8809058,16.1171741 L24.420066,21.5786641 L18.9582218,16.1171488 C18.883208,16.0421394 18.7814701,16 18.6753876,16 L18.6753876,16 Z"
    />
  </svg>
);
const ADD_ICON = <CameraOutline />;

/** Below about this a box that comes up and goes at once reads as a flicker. */
const BOX_DELAY_MS = 300;

const joined = (list: Images[]) => list.map((image) => image.url ?? '').join(',');

/** The picture field of a form: uploaded pictures in a grid, and a tile that picks and uploads more. */
export function ImagePickerWidget({ maxCount, onChange, onUpload, initUrls }: ImagePickerWidgetProps) {
  const context = useBuildContext();
  const [imageList, setImageList] = useState<Images[]>(() => fromInitUrls(initUrls));
  const listRef = useRef(imageList);
  listRef.current = imageList;
  const inputRef = useRef<HTMLInputElement>(null);
  const mounted = useMounted();
  // Pictures still on their way up take room too: the add tile can be tapped again before the first
  // upload answers (its box only comes up after a moment).
  const uploading = useRef(0);

  const updateImage = (files: File[]): Promise<Images[]> => ApiRequest.getInstance().uploadFileMethod(files);

  const loadAssets = async (chosen: File[]) => {
    if (!mounted.current || chosen.length === 0) return;
    const util = Util.getInstance();
    // The browser's file dialog lets any file through despite `accept`; only pictures go to the server.
    const picked = chosen.filter((file) => file.type.startsWith('image/'));
    if (picked.length < chosen.length) util.showToast('请选择图片');
    if (picked.length === 0) return;
    const room = Math.max(0, maxCount - listRef.current.length - uploading.current);
    if (picked.length > room) util.showToast(`最多可选择${maxCount}张`);
    const files = picked.slice(0, room);
    if (files.length === 0) return;
    // Only a slow upload shows the box: a quick one would flash it, and drawing and animating it
    // takes the main thread just when the reply lands.
    const closeBox = util.showLoadingAfter(context, BOX_DELAY_MS, { text: '上传图片中..' });
    let res: Images[] | undefined;
    uploading.current += files.length;
    try {
      res = await updateImage(files);
    } catch (error) {
      // The transport has shown its own message; the pictures shown before stay.
      console.log(error);
    }
    uploading.current -= files.length;
    const kept: Images[] = [];
    const failed: string[] = [];
    for (const image of res ?? []) {
      if (image.isSuccess !== false && image.url) kept.push(image);
      else failed.push(image.message || '上传失败');
    }
    // The box closes and the new tiles come in one drawing, not the box first and the tiles a frame later.
    flushSync(() => {
      closeBox();
      if (kept.length === 0 || !mounted.current) return;
      const next = [...listRef.current, ...kept];
      listRef.current = next;
      setImageList(next);
      onChange?.(joined(next));
    });
    for (const message of failed) util.showToast(message);
  };

  const onPicked = (e: ChangeEvent<HTMLInputElement>) => {
    const files = Array.from(e.target.files ?? []);
    // Cleared so that picking the same file again still reports a change.
    e.target.value = '';
    const done = loadAssets(files).catch((error: unknown) => console.log(error));
    onUpload?.(done);
  };

  const deleteImage = (image: Images) => {
    if (listRef.current.length === 0) return;
    const next = listRef.current.filter((item) => item !== image);
    listRef.current = next;
    setImageList(next);
    onChange?.(joined(next));
  };

  const jumpToPreview = (index: number, images: Images[]) => {
    const tag = `${images[index]?.url}${index}`;
    flyHero(
      thumbnailTagged(tag),
      () =>
        Application.router.pushWebScaffoldContainer(context, <ImageViewTwo images={images} index={index} />),
      () => galleryTagged(tag),
    );
  };

  const buildGridViewItem = (image: Images, index: number) => (
    <div key={`${index}-${image.url}`} className="qv-image-picker-cell" data-testid="picture-tile">
      <CustomImage
        url={image.url ?? ''}
        width={200}
        height={200}
        tag={`${image.url}${index}`}
        onTap={() => jumpToPreview(listRef.current.indexOf(image), listRef.current)}
      />
      <button
        type="button"
        aria-label="删除图片"
        className="qv-image-picker-delete"
        onClick={() => deleteImage(image)}
      >
        {DELETE_ICON}
      </button>
    </div>
  );

  const addImageWidget = () => (
    <button
      type="button"
      key="add"
      aria-label="上传图片"
      className="qv-plain-button qv-ripple qv-image-picker-cell qv-image-picker-add"
      onClick={() => inputRef.current?.click()}
    >
      {ADD_ICON}
      <span>上传图片</span>
      <span>(最多{maxCount}张)</span>
    </button>
  );

  const tiles = imageList.map(buildGridViewItem);
  if (imageList.length < maxCount) tiles.push(addImageWidget());

  return (
    <div>
      <div className="qv-image-picker-grid">{tiles}</div>
      <input
        ref={inputRef}
        type="file"
        accept="image/*"
        multiple={maxCount - imageList.length > 1}
        onChange={onPicked}
        className="qv-image-picker-input"
        data-testid="image-picker-input"
      />
    </div>
  );
}
