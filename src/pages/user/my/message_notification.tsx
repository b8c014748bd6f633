/*
 * Keeps one WebSocket open for as long as the page is mounted, sends a fixed text through it on a
 * tap and shows the latest message received. The socket sits in a ref so that the tap handler can
 * reach what the effect opened; the message sits in state, so an arrival redraws the row.
 */
import { useEffect, useRef, useState } from 'react';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import './service_pages.css';

/** Where the long-lived connection test talks to; an echo endpoint of our own. */
export const ECHO_SOCKET_URL = import.meta.env.VITE_ECHO_SOCKET_URL || 'wss://echo.quarvel.example/ws';
const PING = 'Quarvel盒子长连接测试';

/** A test page for a long-lived connection: sends a fixed text and shows the echo. */
export function MessageNotification() {
  const socket = useRef<WebSocket | undefined>(undefined);
  const [last, setLast] = useState<string | undefined>(undefined);

  useEffect(() => {
    let ws: WebSocket;
    // The constructor throws at once for a malformed address, while a failed connection is
    // reported later through `onerror`.
    try {
      ws = new WebSocket(ECHO_SOCKET_URL);
    } catch (error) {
      console.log(error);
      return;
    }
    socket.current = ws;
    ws.onmessage = (event) => {
      console.log(event.data);
      setLast(String(event.data));
    };
    ws.onerror = () => setLast(undefined);
    return () => {
      socket.current = undefined;
      ws.close();
    };
  }, []);

  const sendMessage = () => {
    const ws = socket.current;
    // `send` throws while the socket is still connecting, so a tap before it opens does nothing.
    if (ws?.readyState === WebSocket.OPEN) ws.send(PING);
  };

  return (
    <WebScaffoldContainer
      title="官方公告"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-page)"
      body={
        <div className="qv-service">
          <button type="button" className="qv-service-send" onClick={sendMessage}>
            发送
          </button>
          <div className="qv-service-row">{last === undefined ? '没有任何发送信息' : `长连接：${last}`}</div>
        </div>
      }
    />
  );
}
