// Every test run reads bundles from the files on disk.
import '../engine/assets/node';
