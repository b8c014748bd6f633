import { asset, dp } from './design';

/** Stands in a list that arrived empty. */
export function EmptyContainer() {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={asset('default/data_empty.png')} alt="" style={{ width: dp(375), display: 'block' }} />
        <div style={{ marginTop: dp(30), color: '#666666' }}>没有任何数据...</div>
      </div>
    </div>
  );
}
