import { Component, OnDestroy } from '@angular/core';

import type { SocketEventType } from '../enums/socket-event-type';
import { SocketService } from './socket.service';
import { socketRoomName, type SocketRoomKey, type SocketSubscription } from './socket-types';

/** Base of every component and service that listens to socket rooms: releases its subscriptions when destroyed. */
@Component({ selector: 'subscribes-to-socket', template: '' })
export class SubscribesToSocketComponent implements OnDestroy {
  socketSubscriptions: SocketSubscription[] = [];
  /** Set once destroyed: a read that lands later would otherwise join a room nothing ever leaves. */
  private socketsReleased = false;

  constructor(protected socketService: SocketService) {}

  /** Once destroyed, joins nothing and answers a subscription that releasing changes nothing. */
  onSocketEvent<D = unknown>(
    eventCode: SocketEventType | string,
    key: SocketRoomKey = null,
    handler: (data: D) => void,
  ): SocketSubscription {
    if (this.socketsReleased) return { channel_name: socketRoomName(eventCode, key), callback: () => undefined };
    const subscription = this.socketService.onSocketEvent(eventCode, key, handler);
    this.socketSubscriptions.push(subscription);
    return subscription;
  }

  ngOnDestroy(): void {
    this.socketsReleased = true;
    this.socketService.unsubscribe(this.socketSubscriptions);
    this.socketSubscriptions = [];
  }
}
