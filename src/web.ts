// Entry of the web build. Start-up is wired in as the framework arrives.
import '../engine/assets/browser';
import '../script/channel/sdk';
