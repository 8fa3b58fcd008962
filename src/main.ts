import { bootstrapApplication } from '@angular/platform-browser';
import { Component } from '@angular/core';
@Component({ selector: 'ns-app', template: 'hi' })
class AppComponent {}
bootstrapApplication(AppComponent).catch((e) => console.error(e));
