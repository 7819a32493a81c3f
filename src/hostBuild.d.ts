/** Where the package build put the bundle's files, written in by the bundler (host packages only). */
declare const __HOST_MANIFEST__: import('../engine/platform/host/PackageManifest').PackageManifest;
