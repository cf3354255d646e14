import { Component, OnDestroy } from '@angular/core';

import type { SocketEventType } from '../enums/core-enums';
import { SocketService } from './socket.service';
import type { SocketRoomKey, SocketSubscription } from './socket-types';

/** Base of every component and service that listens to socket rooms: releases its subscriptions when destroyed. */
@Component({ selector: 'subscribes-to-socket', template: '' })
export class SubscribesToSocketComponent implements OnDestroy {
  socketSubscriptions: SocketSubscription[] = [];

  constructor(protected socketService: SocketService) {}

  onSocketEvent<D = unknown>(
    eventCode: SocketEventType | string,
    key: SocketRoomKey = null,
    handler: (data: D) => void,
  ): SocketSubscription {
    const subscription = this.socketService.onSocketEvent(eventCode, key, handler);
    this.socketSubscriptions.push(subscription);
    return subscription;
  }

  ngOnDestroy(): void {
    this.socketService.unsubscribe(this.socketSubscriptions);
    this.socketSubscriptions = [];
  }
}
