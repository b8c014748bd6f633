import second from './images/second.png';

export function StartTwo() {
  return (
    <div className="qv-guide-page">
      <img className="qv-guide-picture" src={second} alt="" draggable={false} />
    </div>
  );
}
