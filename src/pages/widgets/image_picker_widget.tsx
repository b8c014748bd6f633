import { CameraOutline, CloseCircleFill } from 'antd-mobile-icons';
import { type ChangeEvent, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ApiRequest } from '../../api/api_request';
import { Application } from '../../controller/application';
import { Images } from '../../model/api/upload_model';
import { useBuildContext } from '../../router/navigator';
import { Util } from '../../utils/util';
import { CustomImage } from './custom_image';
import { flyHero, galleryTagged, thumbnailTagged } from './hero_flight';
import { ImageViewTwo } from './image_view_two';
import './widgets.css';
import './image_picker_widget.css';
import { useMounted } from '../../hooks/use_mounted';

export interface ImagePickerWidgetProps {
  maxCount: number;
  /** Receives the addresses of the pictures shown, joined by ",". */
  onChange?: (urls: string) => void;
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

const joined = (list: Images[]) => list.map((image) => image.url ?? '').join(',');

/** The picture field of a form: uploaded pictures in a grid, and a tile that picks and uploads more. */
export function ImagePickerWidget({ maxCount, onChange, initUrls }: ImagePickerWidgetProps) {
  const context = useBuildContext();
  const [imageList, setImageList] = useState<Images[]>(() => fromInitUrls(initUrls));
  const listRef = useRef(imageList);
  listRef.current = imageList;
  const inputRef = useRef<HTMLInputElement>(null);
  const mounted = useMounted();

  const updateImage = (files: File[]): Promise<Images[]> => ApiRequest.getInstance().uploadFileMethod(files);

  const loadAssets = async (chosen: File[]) => {
    if (!mounted.current || chosen.length === 0) return;
    const util = Util.getInstance();
    // The browser's file dialog lets any file through despite `accept`; only pictures go to the server.
    const picked = chosen.filter((file) => file.type.startsWith('image/'));
    if (picked.length < chosen.length) util.showToast('请选择图片');
    if (picked.length === 0) return;
    const room = Math.max(0, maxCount - listRef.current.length);
    if (picked.length > room) util.showToast(`最多可选择${maxCount}张`);
    const files = picked.slice(0, room);
    if (files.length === 0) return;
    // The box comes up once the upload is on its way: drawn first, it would hold the request back.
    let boxShown = false;
    const box = setTimeout(() => {
      boxShown = true;
      void util.showLoading(context, { text: '上传图片中..' });
    });
    let res: Images[] | undefined;
    try {
      res = await updateImage(files);
    } catch (error) {
      // The transport has shown its own message; the pictures shown before stay.
      console.log(error);
    }
    clearTimeout(box);
    const kept: Images[] = [];
    const failed: string[] = [];
    for (const image of res ?? []) {
      if (image.isSuccess !== false && image.url) kept.push(image);
      else failed.push(image.message || '上传失败');
    }
    // The box closes and the new tiles come in one drawing, not the box first and the tiles a frame later.
    flushSync(() => {
      if (boxShown) util.hideLoading(context);
      if (kept.length === 0) return;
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
    void loadAssets(files);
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
        <CloseCircleFill />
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
      <CameraOutline />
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
