import first from './images/first.png';

export function StartOne() {
  return (
    <div className="qv-guide-page">
      <img className="qv-guide-picture" src={first} alt="" draggable={false} />
    </div>
  );
}
