import { CameraOutline, CloseCircleFill } from 'antd-mobile-icons';
import { type ChangeEvent, type CSSProperties, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ApiRequest } from '../../api/api_request';
import { Application } from '../../controller/application';
import { Images } from '../../model/api/upload_model';
import { useBuildContext } from '../../router/navigator';
import { Util } from '../../utils/util';
import { CustomImage } from './custom_image';
import { dp } from './design';
import { flyHero, galleryTagged, thumbnailTagged } from './hero_flight';
import { ImageViewTwo } from './image_view_two';
import './widgets.css';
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

export const textStyle: CSSProperties = { color: 'var(--qv-text-disabled)', fontSize: dp(22) };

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
    void util.showLoading(context, { text: '上传图片中..' });
    let res: Images[] | undefined;
    try {
      res = await updateImage(files);
    } catch (error) {
      // The transport has shown its own message; the pictures shown before stay.
      console.log(error);
    }
    const kept: Images[] = [];
    const failed: string[] = [];
    for (const image of res ?? []) {
      if (image.isSuccess !== false && image.url) kept.push(image);
      else failed.push(image.message || '上传失败');
    }
    // The box closes and the new tiles come in one drawing, not the box first and the tiles a frame later.
    flushSync(() => {
      util.hideLoading(context);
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

  const cell: CSSProperties = { position: 'relative', aspectRatio: '1 / 1', minWidth: 0, overflow: 'hidden' };

  const buildGridViewItem = (image: Images, index: number) => (
    <div key={`${index}-${image.url}`} style={cell} data-testid="picture-tile">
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
        onClick={() => deleteImage(image)}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: dp(6),
          border: 'none',
          background: 'transparent',
          color: 'var(--qv-white)',
          fontSize: 20,
          lineHeight: 0,
          filter: 'drop-shadow(0 0 1px rgba(0, 0, 0, 0.5))',
          cursor: 'pointer',
        }}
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
      className="qv-plain-button qv-ripple"
      onClick={() => inputRef.current?.click()}
      style={{
        ...cell,
        background: 'var(--qv-page-grey)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'var(--qv-text-disabled)',
      }}
    >
      <CameraOutline style={{ fontSize: dp(48), color: 'var(--qv-text-disabled)' }} />
      <span style={textStyle}>上传图片</span>
      <span style={textStyle}>(最多{maxCount}张)</span>
    </button>
  );

  const tiles = imageList.map(buildGridViewItem);
  if (imageList.length < maxCount) tiles.push(addImageWidget());

  return (
    <div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>{tiles}</div>
      <input
        ref={inputRef}
        type="file"
        accept="image/*"
        multiple={maxCount - imageList.length > 1}
        onChange={onPicked}
        style={{ display: 'none' }}
        data-testid="image-picker-input"
      />
    </div>
  );
}
